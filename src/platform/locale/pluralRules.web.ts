// Every browser the web app supports has Intl.PluralRules with the rules of all languages: the
// polyfill that phones may need stays out of the web's scripts.
export {};
