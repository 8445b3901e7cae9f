/*
 * Checks the pager's page arithmetic on plain numbers, including offsets and steps that would
 * leave the range of pages.
 */
import { pageAt, stepPage } from './paging';

describe('pageAt', () => {
  it.each<[string, number, number]>([
    ['the start', 0, 0],
    ['just short of the middle of the second page', 149, 0],
    ['past the middle', 151, 1],
    ['the last page', 600, 2],
    ['an overscroll before the first page', -40, 0],
    ['an overscroll past the last page', 700, 2],
  ])('%s', (_, offset, page) => {
    expect(pageAt(offset, 300, 3)).toBe(page);
  });

  it.each<[string, number, number]>([
    ['the start', 0, 0],
    ['past the middle of the second page, to the left', -151, 1],
    ['the last page', -600, 2],
    ['an overscroll before the first page, to the right', 40, 0],
  ])('in a right-to-left browser scroll, %s', (_, offset, page) => {
    // Negating an offset of 0 gives -0, which `toBe` tells apart from 0; the clamp's `Math.max(-0,
    // 0)` makes it 0 again.
    expect(pageAt(offset, 300, 3, true)).toBe(page);
  });

  it.each([
    ['a pager not yet measured', 0, 3],
    ['no pages', 300, 0],
  ])('%s shows the first page', (_, width, count) => {
    // Without the early return, 500 / 0 would clamp to page 2, and a count of 0 would give -1.
    expect(pageAt(500, width, count)).toBe(0);
  });
});

describe('stepPage', () => {
  it.each<[number, -1 | 1, number]>([
    [0, 1, 1],
    [1, -1, 0],
    [0, -1, 0],
    [2, 1, 2],
  ])('from page %i a step of %i reaches page %i of three', (page, step, reached) => {
    expect(stepPage(page, step, 3)).toBe(reached);
  });
});
