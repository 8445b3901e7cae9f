import { device } from '../platform/device';
import type { Device } from '../platform/device/types';

/** The window the layouts are drawn for. */
export const DESIGN_WINDOW = { width: 375, height: 667 } as const;

/**
 * Makes a size of the design window fit this device's window, measured once. The design window
 * is scaled to fit inside the device's window (the smaller of the two ratios), so that a size
 * grows with the phone but a wide browser window does not blow every font up. The notched
 * iPhones take the design sizes as they are.
 */
export const makeNormalize = ({ window, isIphoneXFamily }: Device): ((size: number) => number) => {
  if (isIphoneXFamily) return (size) => size;
  const scale = Math.min(window.width / DESIGN_WINDOW.width, window.height / DESIGN_WINDOW.height);
  return (size) => size * scale;
};

export const normalize = makeNormalize(device);
