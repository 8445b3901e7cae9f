/*
 * Opens the system share sheet and folds both a dismissal and a thrown error into 'not-shared', so
 * callers need no catch.
 */
import { Share } from 'react-native';

import type { ShareService } from './types';

export const share: ShareService = {
  async share({ title, message }) {
    try {
      const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'not-shared' : 'shared';
    } catch {
      return 'not-shared';
    }
  },
};
