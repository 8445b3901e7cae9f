/** The least width and height of anything a finger or a pointer presses. */
export const MIN_TARGET = 44;

/** Grows a control of this drawn size to the least target, by padding round it. */
export const targetPadding = (drawn: number): number => Math.max(0, (MIN_TARGET - drawn) / 2);
