import { Keyboard } from 'react-native';

import type { KeyboardService } from './types';

// The toolkit's dismiss blurs the focused input on phones and in browsers alike.
export const keyboard: KeyboardService = {
  dismiss: () => Keyboard.dismiss(),
};
