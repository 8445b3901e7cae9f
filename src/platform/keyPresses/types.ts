/** Takes the name of a key pressed on a focused control ("ArrowRight", " "); true when used. */
export type KeyHandler = (key: string) => boolean;

/** The keys pressed on a control, where the device has a keyboard to press them with. */
export type KeyPresses = {
  /** Props for the control that report its key presses to the handler. */
  props(onKey: KeyHandler): object;
};
