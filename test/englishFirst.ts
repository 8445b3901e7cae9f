// Every test starts in English, whatever the one before it switched to.
import { i18n } from '../src/i18n';

beforeEach(async () => {
  if (i18n.language !== 'en') await i18n.changeLanguage('en');
});
