// The hours code carries the Hebrew calendar and its sun tables, a fifth of the app's script:
// the first cards draw without it, their status lines follow.
import { lazyCode } from '../widgets/lazyCode';

export type HoursCode = typeof import('./hoursCode');

const hoursCode = lazyCode<HoursCode>(() => import('./hoursCode'));

export const loadHours = hoursCode.load;
export const useHours = hoursCode.useCode;
