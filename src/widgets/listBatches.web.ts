import { startTransition } from 'react';

import type { sliceListBatches as NativeTwin } from './listBatches';

/**
 * What of the toolkit's list this reaches: its inner list's update of the rows it draws, which
 * it calls by name when the drawn rows fall short of the window (as they do right after the
 * first two), and the low-priority batch that holds its own reference to that update.
 */
type InnerList = {
  _updateCellsToRender?: unknown;
  _updateCellsToRenderBatcher?: { _callback?: unknown };
};
type ListInternals = { _listRef?: InnerList | null } | null;

const sliced = new WeakSet<InnerList>();

/**
 * A hack, admitted. After its first two rows the list draws the rows that fill the window in
 * one React update from its layout event, and later rows from an idle callback; React draws
 * such updates in one task, about 300 ms at CPU x4 for a screen of cards, right after the first
 * cards are shown: most of the page's blocking time. Run as transitions, React renders the same
 * rows in slices of a few milliseconds, giving the browser its turn between them (the first
 * photo's paint, a press), and commits them at once as before: the same rows appear together,
 * a little later. Should the toolkit's list change its insides, this does nothing.
 */
export const sliceListBatches = ((list: unknown): void => {
  const inner = (list as ListInternals)?._listRef;
  if (inner === null || inner === undefined || sliced.has(inner)) return;
  const draw = inner._updateCellsToRender;
  const batcher = inner._updateCellsToRenderBatcher;
  if (typeof draw !== 'function' || batcher === undefined || batcher._callback !== draw) return;
  sliced.add(inner);
  const drawSliced = () => startTransition(() => draw());
  inner._updateCellsToRender = drawSliced;
  batcher._callback = drawSliced;
}) satisfies typeof NativeTwin;
