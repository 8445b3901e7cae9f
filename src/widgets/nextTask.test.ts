/*
 * Checks that the browser's `nextTask` yields a whole task, not just a promise step.
 */
import { nextTask } from './nextTask.web';

describe('nextTask on the web', () => {
  it('resolves only after the current task and its promise steps are over', async () => {
    const order: string[] = [];
    // Asked for first, yet it finishes last: queued promise steps all run before the next message
    // is delivered.
    const waited = nextTask().then(() => order.push('next task'));
    void Promise.resolve()
      .then(() => order.push('promise step'))
      .then(() => order.push('later promise step'));
    await waited;
    expect(order).toEqual(['promise step', 'later promise step', 'next task']);
  });

  it('resolves under test timers, which leave messages alone', async () => {
    jest.useFakeTimers();
    try {
      // Nothing advances the fake clock here, so a wait built on a timer would hang.
      await expect(nextTask()).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
