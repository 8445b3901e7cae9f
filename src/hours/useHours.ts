// The hours code carries the Hebrew calendar and its sun tables, a fifth of the app's script:
// the first cards draw without it, their status lines follow.
import { lazyCode } from '../widgets/lazyCode';
import { nextTask } from '../widgets/nextTask';

export type HoursCode = typeof import('./hoursCode');

const hoursCode = lazyCode<HoursCode>(async () => {
  const code = await import('./hoursCode');
  // On the web the browser reads its time-zone data at the first formatter of any zone: some
  // 20 ms on a phone, as much as the rest of the cards' redraw with their status lines. Read in
  // a task of its own, between the code's evaluation and that redraw, it holds up neither.
  await nextTask();
  code.isTimeZone('UTC');
  return code;
});

export const loadHours = hoursCode.load;
export const useHours = hoursCode.useCode;
