// The app keeps no log of its own: every module logs through these, and they discard what
// they are given.

export const appLog = (..._values: unknown[]): void => {};

export const appWarn = (..._values: unknown[]): void => {};
