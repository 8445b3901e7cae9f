const { getDefaultConfig } = require('expo/metro-config');

const { withKeptReconcile } = require('./scripts/reconcileCache');

const config = getDefaultConfig(__dirname);

// The values of EXPO_PUBLIC_* variables are written into the transformed code, and the release
// check of the backend address runs inside the transform (babel.config.js). Metro's cache key
// ignores the environment, so a cached transform would keep an old value and skip the check:
// the values take part in the key, and a changed one transforms every file again.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
// Metro's cache lives in the system's temporary folder, shared by every checkout on the machine,
// and its key holds the contents of the minifier, not where it lies. A cached transform carries
// the absolute path of the minifier that the step after tree shaking loads: shared, it sends one
// checkout's build to another's files, and fails once that checkout is gone ("Cannot find module
// …/scripts/cachingMinifier.js"). The checkout's folder takes part in the key as well.
config.cacheVersion = [config.cacheVersion ?? '', __dirname, ...publicValues].join('\n');

// Terser's answers are kept on disk, so a rebuild minifies only the modules that changed.
config.transformer.minifierPath = require.resolve('./scripts/cachingMinifier');

// The tree-shaken build's last step, which Metro's cache does not reach, keeps its answers too.
module.exports = withKeptReconcile(config);
