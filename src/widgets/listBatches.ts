/**
 * Lets a list draw its later batches of rows in slices. On a phone the list draws them as it
 * always has: nothing to do.
 */
export const sliceListBatches = (_list: unknown): void => undefined;
