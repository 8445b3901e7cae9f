/*
 * Checks how a native permission answer becomes the app's own permission state, with one table row
 * for each case.
 */
import { permissionFromAnswer, type NativePermissionAnswer } from './nativePermission';
import type { PermissionCheck } from './types';

describe('the native permission answer', () => {
  // The two coarse rows have the status 'granted' and still fall short, since Android needs fine
  // location; `canAskAgain` then decides. With coarse and false, the answer is not sufficient and
  // cannot be asked again, which gives 'blocked'. Rows without a platform part rest on the status
  // and `canAskAgain` alone.
  it.each<[string, NativePermissionAnswer, PermissionCheck]>([
    [
      'Android fine location',
      { status: 'granted', canAskAgain: true, android: { accuracy: 'fine' } },
      'granted',
    ],
    [
      'Android approximate location only, fine can still be asked',
      { status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } },
      'denied',
    ],
    [
      'Android approximate location only, no more asking',
      { status: 'granted', canAskAgain: false, android: { accuracy: 'coarse' } },
      'blocked',
    ],
    [
      'iOS while in use',
      { status: 'granted', canAskAgain: true, ios: { scope: 'whenInUse' } },
      'granted',
    ],
    ['iOS always', { status: 'granted', canAskAgain: true, ios: { scope: 'always' } }, 'granted'],
    ['not asked yet', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['denied, can ask again', { status: 'denied', canAskAgain: true }, 'denied'],
    ['denied for good', { status: 'denied', canAskAgain: false }, 'blocked'],
  ])('%s', (_, answer, expected) => {
    expect(permissionFromAnswer(answer)).toBe(expected);
  });
});
