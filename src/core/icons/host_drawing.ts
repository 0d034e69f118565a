import type { ReactElement } from 'react';

/** On the web react-native-svg draws DOM elements of its own; the drawing is used as it is. */
export function hostDrawing(drawing: ReactElement): ReactElement {
  return drawing;
}
