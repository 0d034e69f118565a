import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createHolderScope, useHolderState } from './holder_scope';
import { Cubit } from './state_holder';

class NameCubit extends Cubit<string> {
  set(name: string) {
    this.emit(name);
  }
}

const NameScope = createHolderScope<NameCubit>('NameCubit');

describe('holder scopes and bound views', () => {
  it('creates the holder at the first lookup, shares it, and closes it with the scope', () => {
    const create = jest.fn(() => new NameCubit('Ada'));
    const seen: NameCubit[] = [];
    function LooksUp() {
      seen.push(NameScope.useLookup());
      return null;
    }

    const { unmount, rerender } = render(
      <NameScope.Provider create={create}>
        <></>
      </NameScope.Provider>,
    );
    expect(create).not.toHaveBeenCalled();

    rerender(
      <NameScope.Provider create={create}>
        <LooksUp />
        <LooksUp />
      </NameScope.Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe(seen[1]);

    unmount();
    expect(seen[0]?.isClosed).toBe(true);
  });

  it('does not create a holder nobody looked up just to close it', () => {
    const create = jest.fn(() => new NameCubit('Ada'));
    const { unmount } = render(
      <NameScope.Provider create={create}>
        <></>
      </NameScope.Provider>,
    );
    unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('produces a bound view again on every delivered state, but not a mere lookup', async () => {
    const cubit = new NameCubit('Ada');
    let boundRenders = 0;
    let lookupRenders = 0;
    function Bound() {
      boundRenders += 1;
      return <Text>{useHolderState(NameScope.useLookup())}</Text>;
    }
    function LookupOnly() {
      lookupRenders += 1;
      NameScope.useLookup();
      return null;
    }
    render(
      <NameScope.Provider create={() => cubit}>
        <Bound />
        <LookupOnly />
      </NameScope.Provider>,
    );
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    const rendersBefore = boundRenders;

    await act(async () => cubit.set('Ada'));
    expect(boundRenders).toBe(rendersBefore + 1);

    await act(async () => cubit.set('Grace'));
    expect(screen.getByText('Grace')).toBeOnTheScreen();
    expect(lookupRenders).toBe(1);
  });

  it('fails a lookup outside its scope with the holder named', () => {
    function Orphan() {
      NameScope.useLookup();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('No NameCubit scope above this view');
  });
});
