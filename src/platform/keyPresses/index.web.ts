import type { KeyPresses } from './types';

type KeyboardEventLike = { key: string; preventDefault(): void };

export const keyPresses = {
  props: (onKey) => ({
    onKeyDown: (event: KeyboardEventLike) => {
      // A used arrow key must not scroll the page as well.
      if (onKey(event.key)) event.preventDefault();
    },
  }),
} satisfies KeyPresses;
