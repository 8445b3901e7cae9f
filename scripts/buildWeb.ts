// Builds the web app: Expo's export, its stylesheets and the code its lazily loaded files share
// kept out of the first drawing, its entry script cut into parts that compile side by side as
// they stream in, the `.br` and `.gz` beside each text file, the code files of the build before
// it (for pages opened before this deploy), and the stamp of what it was made from. With
// --if-stale it builds only when the folder's stamp differs (how `npm start` keeps a pulled or
// edited checkout from serving yesterday's app).
// Metro's cache is kept from build to build (the EXPO_PUBLIC_* values are in its key, see
// metro.config.js), and so are the answers of the steps after tree shaking
// (scripts/reconcileCache.js, scripts/cachingMinifier.js) and the compressed files (by content),
// so a one-line change transforms, finishes and compresses only what it changed; --clear
// empties them all first, for the builds that must not trust anything cached (`npm run
// build:web`, which CI runs).
// Usage: tsx scripts/buildWeb.ts [--if-stale] [--clear] [folder]; the folder defaults to WEB_DIST
// or ./dist.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildStamp, isCurrentBuild, STAMP_FILE, writeStamp } from './buildStamp';
import { cacheDir as minifyCacheDir } from './cachingMinifier';
import { prepareEntryScript } from './compileHints';
import { deferSharedCode } from './deferSharedCode';
import { deferStylesheets } from './deferStyles';
import { setAsidePreviousBuild } from './previousBuild';
import { cacheDir as reconcileCacheDir } from './reconcileCache';
import { precompressFolder } from '../server/compression';
import { readSettings } from '../server/config';
import { POSITION_OPTIONS } from '../src/search/locationStep';
import { pageFixScript } from '../src/search/pageFix';
import { pageSearchRecipe, pageSearchScript } from '../src/search/pageSearchScript';

const root = resolve(__dirname, '..');
const args = process.argv.slice(2);
const ifStale = args.includes('--if-stale');
const clear = args.includes('--clear');
const named = args.find((arg) => !arg.startsWith('--'));
const webDist = named === undefined ? readSettings().webDist : resolve(named);

const stamp = buildStamp(root, process.env);
if (ifStale && isCurrentBuild(webDist, stamp)) process.exit(0);
if (ifStale) console.error(`The web app in ${webDist} is missing or stale: building it.`);

// A build that fails half-way must not pass for a current one.
rmSync(join(webDist, STAMP_FILE), { force: true });
const previous = setAsidePreviousBuild(webDist);
// The compressed forms of the files are kept from build to build as well, by content.
const compressCacheDir = join(root, 'node_modules/.cache/zelvora-compress');
if (clear) {
  for (const dir of [minifyCacheDir, reconcileCacheDir, compressCacheDir]) {
    rmSync(dir, { recursive: true, force: true });
  }
}
// Tree shaking drops the unused exports of the libraries (parts of React Navigation, for one):
// less script for the page to fetch and run before its first screen. Expo still calls it
// unstable; the browser journeys run on a build made this way.
// Expo's CLI is run by this Node directly (npx costs half a second to find it). Tree shaking
// and the last step of the transform allocate heavily on one thread: a larger young generation
// spends less of the build collecting garbage.
const exported = spawnSync(
  process.execPath,
  [
    '--max-semi-space-size=64',
    require.resolve('expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    webDist,
    ...(clear ? ['--clear'] : []),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
  },
);
if (exported.status !== 0) {
  console.error(`expo export ended with ${exported.status ?? exported.signal}`);
  process.exit(1);
}

const page = join(webDist, 'index.html');
// The page's first steps start before the bundles are fetched: the position
// (src/search/pageFix.ts), then the nearby search around it (src/search/pageSearchScript.ts).
const firstSteps = `${pageFixScript(POSITION_OPTIONS)}\n${pageSearchScript(pageSearchRecipe())}`;
const withFix = readFileSync(page, 'utf8').replace(
  /<head>(\s*<meta charset[^>]*>)?/,
  (head) => `${head}<script>${firstSteps}</script>`,
);
writeFileSync(page, deferSharedCode(deferStylesheets(withFix)));
prepareEntryScript(webDist);

const compressed = precompressFolder(webDist, compressCacheDir);
const kept = previous.putBack();
writeStamp(webDist, stamp);
console.error(
  `Web app built in ${webDist} (${compressed} precompressed files, ${kept} kept from the build before).`,
);
