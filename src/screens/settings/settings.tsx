/*
 * Keeps a count in component state, hands an increment function to the floating button and shows
 * the count as centred text.
 */
import { useState } from 'react';

import { CenteredText } from '../ui/centered_text';
import { FloatingButton } from '../ui/floating_button';
import { ScreenFrame } from '../ui/screen_frame';

/** A tap counter that lives only while the screen is open. */
export function SettingsScreen({ title }: { title: string }) {
  const [counter, setCounter] = useState(0);

  // The updater form starts from the latest count, so two presses before a render add two.
  const _incrementCounter = () => setCounter((value) => value + 1);

  return (
    <ScreenFrame
      title={title}
      floatingButton={<FloatingButton icon="add" tooltip="Increment" onPress={_incrementCounter} />}
    >
      <CenteredText text={String(counter)} />
    </ScreenFrame>
  );
}
