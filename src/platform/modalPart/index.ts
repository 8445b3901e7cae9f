import type { ModalPart } from './types';

// Phones: the screen readers keep to a modal view when told; the hardware back button closes
// it through the screen's own handler.
export const modalPart = {
  useModalPart: ({ open, name }) => ({ accessibilityViewIsModal: open, accessibilityLabel: name }),
} satisfies ModalPart;
