import type { ShareService } from './types';

// The Web Share API where the browser has one (phones, some desktops); elsewhere the text goes
// to the clipboard and the caller shows that it did.
export const share: ShareService = {
  async share({ title, message }) {
    try {
      if (typeof navigator.share === 'function') {
        await navigator.share({ title, text: message });
        return 'shared';
      }
      await navigator.clipboard.writeText(message);
      return 'copied';
    } catch {
      // Dismissed by the user, or no clipboard the page may write to.
      return 'not-shared';
    }
  },
};
