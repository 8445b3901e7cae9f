export type WindowSize = { width: number; height: number };

/** What the layout needs to know about the device. */
export type Device = {
  /**
   * The window in logical units as it is now: it changes when a tablet turns or a phone
   * unfolds (views that must redraw then use `useWindowDimensions`).
   */
  window: WindowSize;
  /**
   * The status bar's height in logical units where it lies over the app's window (Android);
   * 0 elsewhere.
   */
  statusBarHeight: number;
  /** True on the notched iPhones, from the iPhone X on. */
  isIphoneXFamily: boolean;
};
