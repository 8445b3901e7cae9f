import type { KeyPresses } from './types';

// Phones move through controls with the screen reader's gestures, not with keys.
export const keyPresses: KeyPresses = { props: () => ({}) };
