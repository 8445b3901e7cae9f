import type { Device } from './types';

/** A phone of the design window's size unless told otherwise. */
export const makeFakeDevice = (overrides: Partial<Device> = {}): Device => ({
  window: { width: 375, height: 667 },
  statusBarHeight: 0,
  isIphoneXFamily: false,
  ...overrides,
});

export const device: Device = makeFakeDevice();
