export type WindowSize = { width: number; height: number };

/** What the layout needs to know about the device; every value is read once, at code load. */
export type Device = {
  /** The window in logical units. */
  window: WindowSize;
  /**
   * The status bar's height in logical units where it lies over the app's window (Android);
   * 0 elsewhere.
   */
  statusBarHeight: number;
  /** True on the notched iPhones, from the iPhone X on. */
  isIphoneXFamily: boolean;
};
