import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

type NativeAnimationConfig = {
  type: string;
  frames?: number[];
  toValue?: number;
  iterations?: number;
};
type EndCallback = (result: { finished: boolean; value?: number }) => void;
type Started = { config: NativeAnimationConfig; end: EndCallback; ended: boolean };

/**
 * Records the animations handed to the native animation driver, which Jest's module mock
 * would end without a value, so a test can end them as the phone would: at their end value.
 */
export function recordNativeAnimations() {
  const started: Started[] = [];
  const module = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
  };
  module.startAnimatingNode.mockImplementation(
    (_id: number, _tag: number, config: NativeAnimationConfig, end: EndCallback) => {
      started.push({ config, end, ended: false });
    },
  );
  const running = () => started.filter((animation) => !animation.ended);
  return {
    /** The animations started since recording began, once queued operations have run. */
    async started(): Promise<NativeAnimationConfig[]> {
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      return started.map((animation) => animation.config);
    },
    /** Ends every running animation that ends on its own (loops keep running). */
    async finish(): Promise<void> {
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
        for (const animation of running()) {
          if (animation.config.iterations === -1) continue;
          animation.ended = true;
          const frames = animation.config.frames ?? [];
          animation.end({ finished: true, value: animation.config.toValue ?? frames.at(-1) });
        }
      });
    },
  };
}
