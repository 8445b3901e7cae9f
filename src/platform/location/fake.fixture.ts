/*
 * Answers permission checks and position requests from fields a test may change between calls, and
 * records what was asked. A position request does not look at `permission`: with 'denied' it still
 * gives `reply`, so a test of a refusal sets both.
 */
import type { LocationService, PermissionCheck, PositionOptions, PositionOutcome } from './types';

export type FakeLocation = LocationService & {
  /** What the next checks give. */
  permission: PermissionCheck;
  /** What the next position requests give; a promise lets a test decide when. */
  reply: PositionOutcome | Promise<PositionOutcome>;
  positionRequests: PositionOptions[];
  settingsOpened: number;
};

export const fakePosition = (latitude: number, longitude: number): PositionOutcome => ({
  kind: 'position',
  coords: { latitude, longitude },
});

export const makeFakeLocation = (
  permission: PermissionCheck = 'granted',
  reply: PositionOutcome = fakePosition(40.7128, -74.006),
): FakeLocation => {
  const fake: FakeLocation = {
    permission,
    reply,
    positionRequests: [],
    settingsOpened: 0,
    checkPermission: async () => fake.permission,
    async openSettings() {
      fake.settingsOpened += 1;
    },
    async getCurrentPosition(options) {
      fake.positionRequests.push(options);
      // The request is recorded before this, so a test can see it while a promised reply is still
      // pending.
      return fake.reply;
    },
  };
  return fake;
};

export const location: FakeLocation = makeFakeLocation();
