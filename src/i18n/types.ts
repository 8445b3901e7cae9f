import type english from './catalogues/en';

// The English catalogue types every key and interpolation name the code asks for.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'common';
    resources: typeof english;
    returnNull: false;
  }
}
