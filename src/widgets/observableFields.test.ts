import { makeObservableFields } from './observableFields';

describe('observable fields', () => {
  it('tells subscribers of each change, not of writes that change nothing', () => {
    const fields = makeObservableFields({ loading: true, hint: 'a' });
    const seen: unknown[] = [];
    const stop = fields.subscribe(() => seen.push(fields.get()));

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
    expect(before).toEqual({ n: 1 });
  });
});
