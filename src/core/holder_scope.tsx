import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { trackHolder } from './diagnostics';
import type { StateHolder } from './state_holder';

/** What a scope needs of its holder. */
interface ScopedHolder {
  close(): void;
  readonly listenerCount: number;
}

/** Creates its holder at the first lookup and closes it, if created, when the scope goes away. */
class LazyHolderSlot<H extends ScopedHolder> {
  private holder: H | undefined;

  constructor(
    private readonly name: string,
    private readonly create: () => H,
  ) {}

  lookUp(): H {
    if (this.holder === undefined) {
      this.holder = this.create();
      trackHolder(this.name, this.holder);
    }
    return this.holder;
  }

  close(): void {
    this.holder?.close();
    this.holder = undefined;
  }
}

export interface HolderScope<H extends ScopedHolder> {
  /** Offers one holder to every view below it. */
  Provider: (props: { create: () => H; children: ReactNode }) => ReactNode;
  /** Looks the holder up without subscribing: the caller is not produced again on its states. */
  useLookup: () => H;
}

export function createHolderScope<H extends ScopedHolder>(name: string): HolderScope<H> {
  const SlotContext = createContext<LazyHolderSlot<H> | null>(null);

  function Provider({ create, children }: { create: () => H; children: ReactNode }) {
    const [slot] = useState(() => new LazyHolderSlot(name, create));
    useEffect(() => () => slot.close(), [slot]);
    return <SlotContext.Provider value={slot}>{children}</SlotContext.Provider>;
  }

  function useLookup(): H {
    const slot = useContext(SlotContext);
    if (slot === null) {
      throw new Error(`No ${name} scope above this view`);
    }
    return slot.lookUp();
  }

  return { Provider, useLookup };
}

/** What one bound view shows: replaced by a new object on every delivered state. */
class BoundView<S> {
  private shown: { state: S };

  constructor(private readonly holder: StateHolder<S>) {
    this.shown = { state: holder.state };
  }

  subscribe = (onChange: () => void): (() => void) => {
    const unsubscribe = this.holder.subscribe((state) => {
      this.shown = { state };
      onChange();
    });
    // A state delivered between the first render and this subscription would be missed.
    if (!Object.is(this.holder.state, this.shown.state)) {
      this.shown = { state: this.holder.state };
    }
    return unsubscribe;
  };

  getSnapshot = (): { state: S } => this.shown;
}

/**
 * Binds a view to a holder: it shows the current state when attached and is
 * produced again with every state the holder delivers while attached, even
 * one equal to what it shows.
 */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const view = useMemo(() => new BoundView(holder), [holder]);
  // A page drawn ahead of time shows the holder as it starts, which is what it holds then too.
  return useSyncExternalStore(view.subscribe, view.getSnapshot, view.getSnapshot).state;
}
