import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import type { StateHolder } from './state_holder';

/** Creates its holder at the first lookup and closes it, if created, when the scope goes away. */
class LazyHolderSlot<H extends StateHolder<unknown>> {
  private holder: H | undefined;

  constructor(private readonly create: () => H) {}

  lookUp(): H {
    this.holder ??= this.create();
    return this.holder;
  }

  close(): void {
    this.holder?.close();
    this.holder = undefined;
  }
}

export interface HolderScope<H extends StateHolder<unknown>> {
  /** Offers one holder to every view below it. */
  Provider: (props: { create: () => H; children: ReactNode }) => ReactNode;
  /** Looks the holder up without subscribing: the caller is not produced again on its states. */
  useLookup: () => H;
}

export function createHolderScope<H extends StateHolder<unknown>>(name: string): HolderScope<H> {
  const SlotContext = createContext<LazyHolderSlot<H> | null>(null);

  function Provider({ create, children }: { create: () => H; children: ReactNode }) {
    const slot = useRef<LazyHolderSlot<H> | null>(null);
    slot.current ??= new LazyHolderSlot(create);
    useEffect(() => {
      const current = slot.current;
      return () => current?.close();
    }, []);
    return <SlotContext.Provider value={slot.current}>{children}</SlotContext.Provider>;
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

/**
 * Binds a view to a holder: it shows the current state when attached and is
 * produced again with every state the holder delivers while attached, even
 * one equal to what it shows.
 */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const [shown, setShown] = useState(() => ({ state: holder.state }));
  const renderedState = shown.state;
  useEffect(() => {
    const unsubscribe = holder.subscribe((state) => setShown({ state }));
    // A state delivered between the first render and this subscription would be missed.
    if (!Object.is(holder.state, renderedState)) {
      setShown({ state: holder.state });
    }
    return unsubscribe;
    // Only a different holder needs a new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return shown.state;
}
