import type { PermissionCheck } from './types';

/** The parts of the location module's permission answer that decide the result. */
export type NativePermissionAnswer = {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  android?: { accuracy: 'fine' | 'coarse' | 'none' };
  ios?: { scope: 'whenInUse' | 'always' | 'none' };
};

/**
 * Android needs fine location: approximate location alone still leaves fine location to ask
 * for. iOS needs location while in use, which "always" includes.
 */
const sufficient = (answer: NativePermissionAnswer): boolean => {
  if (answer.status !== 'granted') return false;
  if (answer.android) return answer.android.accuracy === 'fine';
  if (answer.ios) return answer.ios.scope !== 'none';
  return true;
};

export const permissionFromAnswer = (answer: NativePermissionAnswer): PermissionCheck => {
  if (sufficient(answer)) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
};
