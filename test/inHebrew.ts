import { putTexts } from '../src/i18n/languageSetting';

/** Draws the texts in Hebrew from here on (the next test starts in English again). */
export const inHebrew = async (): Promise<void> => {
  await putTexts('he');
};
