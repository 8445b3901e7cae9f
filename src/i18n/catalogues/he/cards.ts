import type { Texts } from '../texts';

export default {} satisfies Texts;
