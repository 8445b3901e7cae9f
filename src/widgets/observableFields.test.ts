/*
 * Checks the store and the picker without React: when subscribers are told, and when an object's
 * identity changes. Identity matters because views decide by it whether to redraw.
 */
import { fieldsPicker, makeObservableFields } from './observableFields';

describe('observable fields', () => {
  it('tells subscribers of each change, not of writes that change nothing', () => {
    const fields = makeObservableFields({ loading: true, hint: 'a' });
    const seen: unknown[] = [];
    const stop = fields.subscribe(() => seen.push(fields.get()));

    // Neither this write nor the `hint` in the next one differs from what is held; only `loading`
    // turning false is told.
    fields.set({ loading: true });
    fields.set({ loading: false, hint: 'a' });
    stop();
    fields.set({ hint: 'b' });

    expect(seen).toEqual([{ loading: false, hint: 'a' }]);
    expect(fields.get()).toEqual({ loading: false, hint: 'b' });
  });

  it('gives a new value after a change, so views see it as changed', () => {
    const fields = makeObservableFields({ n: 1 });
    const before = fields.get();

    fields.set({ n: 2 });

    expect(fields.get()).not.toBe(before);
    // `set` builds a new object, so a value read earlier keeps its contents.
    expect(before).toEqual({ n: 1 });
  });

  it('picks the named fields as the same object until one of them changes', () => {
    const fields = makeObservableFields({ shown: 1, hidden: 1, list: [1] });
    const pick = fieldsPicker<ReturnType<typeof fields.get>, 'shown' | 'list'>(['shown', 'list']);
    const first = pick(fields.get());

    fields.set({ hidden: 2 });
    // The store's object is new by now, but the picker compares only its named fields and returns
    // its last answer.
    const afterHidden = pick(fields.get());
    fields.set({ list: [1] });
    const afterList = pick(fields.get());

    expect(first).toEqual({ shown: 1, list: [1] });
    expect(afterHidden).toBe(first);
    // A new array with the same items is a change: views compare by identity.
    expect(afterList).not.toBe(first);
    expect(afterList).toEqual({ shown: 1, list: [1] });
  });
});
