import type { Ref } from 'react';
import type { View, ViewProps } from 'react-native';

export type ModalPartOptions = {
  /** Whether the part is open now (a part may stay drawn, hidden, while closed). */
  open: boolean;
  /** The part's accessible name. */
  name: string;
  /** Asked to close it (Escape, where there is a keyboard). */
  onClose(): void;
};

/**
 * A part drawn over the rest of its screen that holds the user until it closes: the menu, the
 * search form. Where there is a keyboard it takes the focus when it opens, keeps Tab inside,
 * closes on Escape and gives the focus back to the control that had it; what lies behind is
 * out of reach meanwhile.
 */
export type ModalPart = {
  /** Props for the view that is the part (on the web its element, through the ref). */
  useModalPart(options: ModalPartOptions): ViewProps & { ref?: Ref<View> };
};
