const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

// `npm run lint` caches each file's result until the file or this config changes. What is
// installed is neither, so a result such as "unable to resolve" would outlive the install that
// brings the package: the lockfile's hash among the settings ties the cache to the install.
const installed = createHash('sha256')
  .update(readFileSync(require.resolve('./package-lock.json')))
  .digest('hex');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-native/*', 'data/*', 'coverage/*', '.expo/*', '.tmp/*'],
  },
  {
    settings: { 'zelvora/installed': installed },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'warn',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
