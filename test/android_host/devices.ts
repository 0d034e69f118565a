import type { Device } from './on_host';

/** The host's default: a Pixel 7 (1080 x 2400 px at 2.625) under a status bar and a gesture bar. */
export const pixel7: Device = {
  window: [411.43, 914.29],
  density: 2.625,
  insets: [24, 0, 48, 0],
};

/** A small phone: 720 x 1280 px at 2, with the three-button navigation bar. */
export const smallPhone: Device = {
  window: [360, 640],
  density: 2,
  insets: [24, 0, 48, 0],
};

/** The Pixel 7 with Android's largest font size (200 %). */
export const largeText: Device = { ...pixel7, fontScale: 2 };

/** The Pixel 7 on its side: the navigation bar moves to the right edge, the status bar stays. */
export const landscape: Device = {
  window: [914.29, 411.43],
  density: 2.625,
  insets: [24, 48, 0, 0],
};
