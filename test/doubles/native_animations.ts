import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

type NativeAnimationConfig = {
  type: string;
  frames?: number[];
  toValue?: number;
  iterations?: number;
};
type EndCallback = (result: { finished: boolean; value?: number }) => void;
type Started = {
  id: number;
  nodeTag: number;
  config: NativeAnimationConfig;
  end: EndCallback;
  ended: boolean;
};

/** What the app asked of the native animation driver, in order. */
export type DriverCall =
  | { call: 'start'; id: number; nodeTag: number; config: NativeAnimationConfig }
  | { call: 'stop'; id: number }
  | { call: 'setValue'; nodeTag: number; value: number };

/**
 * Records the animations handed to the native animation driver, which Jest's module mock
 * would end without a value, so a test can end them as the phone would: at their end value.
 */
export function recordNativeAnimations() {
  const started: Started[] = [];
  const calls: DriverCall[] = [];
  const module = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
    setAnimatedNodeValue: jest.Mock;
    getValue: jest.Mock;
    createAnimatedNode: jest.Mock;
  };
  // What each value node holds on the native side; asked for, it is told at once.
  const values = new Map<number, number>();
  module.createAnimatedNode.mockImplementation(
    (nodeTag: number, config: { type: string; value?: number; offset?: number }) => {
      if (config.type === 'value') values.set(nodeTag, (config.value ?? 0) + (config.offset ?? 0));
    },
  );
  module.getValue.mockImplementation((nodeTag: number, answer: (value: number) => void) =>
    answer(values.get(nodeTag) ?? 0),
  );
  module.startAnimatingNode.mockImplementation(
    (id: number, nodeTag: number, config: NativeAnimationConfig, end: EndCallback) => {
      started.push({ id, nodeTag, config, end, ended: false });
      calls.push({ call: 'start', id, nodeTag, config });
    },
  );
  module.stopAnimation.mockImplementation((id: number) => {
    const animation = started.find((candidate) => candidate.id === id);
    if (animation !== undefined) animation.ended = true;
    calls.push({ call: 'stop', id });
  });
  module.setAnimatedNodeValue.mockImplementation((nodeTag: number, value: number) => {
    values.set(nodeTag, value);
    calls.push({ call: 'setValue', nodeTag, value });
  });
  const running = () => started.filter((animation) => !animation.ended);
  const flushed = () => act(() => new Promise((resolve) => setImmediate(resolve)));
  return {
    /** The animations started since recording began, once queued operations have run. */
    async started(): Promise<NativeAnimationConfig[]> {
      await flushed();
      return started.map((animation) => animation.config);
    },
    /** Every call to the driver since recording began, once queued operations have run. */
    async calls(): Promise<DriverCall[]> {
      await flushed();
      return [...calls];
    },
    /** Ends every running animation that ends on its own (loops keep running). */
    async finish(): Promise<void> {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
        for (const animation of running()) {
          if (animation.config.iterations === -1) continue;
          animation.ended = true;
          const frames = animation.config.frames ?? [];
          const value = animation.config.toValue ?? frames.at(-1);
          if (value !== undefined) values.set(animation.nodeTag, value);
          animation.end({ finished: true, value });
        }
      });
    },
  };
}
