import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The Material 3 floating action button's size, and its margin from the screen edges. */
export const floatingButtonSize = 56;
export const floatingButtonMargin = 16;

/**
 * The space a scrolling list needs after its last row: the system bar drawn over the bottom
 * (Android draws edge to edge) and, where the screen has one, the floating button above it with
 * its margin on both sides, so the last row ends a margin clear of the button.
 */
export function useScrollEndPadding({ floatingButton }: { floatingButton: boolean }): number {
  const { bottom } = useSafeAreaInsets();
  return bottom + (floatingButton ? floatingButtonSize + 2 * floatingButtonMargin : 0);
}
