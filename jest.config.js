// Two projects: plain TypeScript logic runs in Node (fast); screens render on jest-expo.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-redux',
  'redux(-thunk)?',
  'mixpanel-react-native',
  'uuid',
  'supercluster',
  'kdbush',
  '@hebcal/.*',
  'temporal-(polyfill|utils)',
  'quick-lru',
  'osm-pbf-parser-node',
  '@formatjs/.*',
].join('|');

// Code under test reaches platform services through their fakes.
const platformFakes = {
  '^((\\.{1,2}/)+|.*/src/)platform/([A-Za-z]+)$': '<rootDir>/src/platform/$3/fake.fixture',
};

// The file extension picks the project: a .test.ts file runs in Node, a .test.tsx file under src
// on jest-expo. Packages in node_modules stay untransformed unless their name begins with an entry
// of the list above, so a new dependency shipped as ES modules has to be added there. Both
// projects share the fakes: an import of "../platform/splash" resolves to
// src/platform/splash/fake.fixture, the name being the pattern's third group.
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,server,wire,test,scripts}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      moduleNameMapper: platformFakes,
      setupFiles: ['<rootDir>/test/sqliteErrors.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/englishFirst.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      moduleNameMapper: platformFakes,
      setupFiles: ['<rootDir>/test/setupUi.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/preloadUi.ts', '<rootDir>/test/englishFirst.ts'],
    },
  ],
};
