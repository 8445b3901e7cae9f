// Every notched iPhone: X, XS, XR, 11 and later, Air, and the 16e. The SE models and the 8 and
// earlier have a home button.
const NOTCHED_MODEL = /^iPhone (X|1[1-9]|[2-9]\d|Air)/;
const NAMED_IPHONE = /^iPhone\b/;
// Where the model name is not an iPhone's (a simulator), the screen tells: every notched
// iPhone is at least 812 points tall, every other iPhone at most 736.
const NOTCHED_MIN_HEIGHT = 812;

export type PhoneFacts = {
  os: string;
  isPad: boolean;
  isTV: boolean;
  modelName: string | null;
  screen: { width: number; height: number };
};

/** Whether the device is an iPhone of the X family, the notched ones. */
export const isNotchedIphone = ({ os, isPad, isTV, modelName, screen }: PhoneFacts): boolean => {
  if (os !== 'ios' || isPad || isTV) return false;
  const model = modelName ?? '';
  if (NAMED_IPHONE.test(model)) return NOTCHED_MODEL.test(model);
  return Math.max(screen.width, screen.height) >= NOTCHED_MIN_HEIGHT;
};
