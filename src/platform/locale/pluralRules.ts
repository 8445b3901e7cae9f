// Hermes may lack Intl.PluralRules or give it without Hebrew's rules; the polyfill installs
// itself only where the engine falls short, with the rules of the languages the app speaks.
// Imported before the texts are set up, so that no plural rule is made without it.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/he.js';
