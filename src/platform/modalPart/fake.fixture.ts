import type { ModalPart, ModalPartOptions } from './types';

/** The modal parts drawn, by name, as last drawn: a test closes one as Escape would. */
export const drawnModalParts = new Map<string, ModalPartOptions>();

export const modalPart = {
  useModalPart: (options) => {
    drawnModalParts.set(options.name, options);
    return { role: 'dialog', 'aria-modal': options.open, 'aria-label': options.name };
  },
} satisfies ModalPart;
