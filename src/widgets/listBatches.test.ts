/*
 * Checks the browser's `sliceListBatches` against a small object holding the two references to a
 * list's update. The first test calls both after wrapping; the table covers shapes that must be
 * left as they were.
 */
import React from 'react';

import { sliceListBatches } from './listBatches.web';

type Inner = {
  _updateCellsToRender?: unknown;
  _updateCellsToRenderBatcher?: { _callback?: unknown };
};

/** A stand-in for the toolkit's list as far as the slicing reaches into it. */
const listWithUpdate = (draw: () => void) => {
  // Both places hold the same function, because the wrapping goes ahead only when they are
  // identical.
  const inner: Inner = {
    _updateCellsToRender: draw,
    _updateCellsToRenderBatcher: { _callback: draw },
  };
  return { list: { _listRef: inner }, inner };
};

const call = (update: unknown) => (update as () => void)();

describe('sliceListBatches (web)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws both the urgent update and the idle batch inside a transition, wrapped once', () => {
    const transition = jest.spyOn(React, 'startTransition');
    const draw = jest.fn();
    const { list, inner } = listWithUpdate(draw);

    sliceListBatches(list);
    // Without the record of lists already wrapped, this call would wrap the wrapper, and the two
    // updates below would start four transitions.
    sliceListBatches(list);
    call(inner._updateCellsToRender);
    call(inner._updateCellsToRenderBatcher?._callback);

    expect(draw).toHaveBeenCalledTimes(2);
    expect(transition).toHaveBeenCalledTimes(2);
  });

  const nothing = (): void => undefined;
  it.each<[string, { _listRef: Inner | null } | null]>([
    ['no list', null],
    ['a list without an inner list', { _listRef: null }],
    ['an inner list without its update', { _listRef: { _updateCellsToRenderBatcher: {} } }],
    ['an inner list without a batcher', { _listRef: { _updateCellsToRender: nothing } }],
    [
      'a batcher that calls something else',
      {
        _listRef: {
          _updateCellsToRender: nothing,
          _updateCellsToRenderBatcher: { _callback: () => nothing() },
        },
      },
    ],
  ])('leaves %s alone', (_, list) => {
    const inner = list?._listRef ?? null;
    // A shallow copy is enough to notice a replaced `_updateCellsToRender`, as functions are
    // compared by reference.
    const before = inner === null ? null : { ...inner };

    expect(() => sliceListBatches(list)).not.toThrow();
    expect(inner === null ? null : { ...inner }).toEqual(before);
  });
});
