// @ts-check
// Metro's minifier (terser), with its answers kept on disk. The tree-shaken web build minifies
// every module again on each export, after the graph is known, and outside Metro's transform
// cache: without this a one-line change costs half a minute of terser. An answer is keyed by
// everything the minifier reads (code, source map, file name, reserved names, its settings) and
// by the minifier's own version, so a kept answer is the one terser would give again.
// `scripts/buildWeb.ts --clear` empties the folder with Metro's cache.
const terserMinifier = require('metro-minify-terser');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { versionsOf, writeWhole } = require('./keptAnswers');

const cacheDir = join(
  dirname(require.resolve('../package.json')),
  'node_modules/.cache/zelvora-minify',
);

const minifierVersion = versionsOf(['metro-minify-terser', 'terser']).join(' ');

/** @typedef {import('metro-transform-worker').MinifierOptions} MinifyOptions */
/** @typedef {import('metro-transform-worker').MinifierResult} MinifyResult */
/** @typedef {(options: MinifyOptions) => Promise<MinifyResult>} Minify */

/** @param {MinifyOptions} options */
function cacheKey({ code, map, filename, reserved, config }) {
  return createHash('sha256')
    .update(JSON.stringify([minifierVersion, filename, reserved, config, map ?? null, code]))
    .digest('hex');
}

/** @param {string} file @returns {MinifyResult | undefined} */
function readKept(file) {
  try {
    const kept = JSON.parse(readFileSync(file, 'utf8'));
    return typeof kept?.code === 'string' ? kept : undefined;
  } catch {
    // Missing, or cut short by a build that was stopped: minify again.
    return undefined;
  }
}

/** @param {string} dir @param {Minify} minify @returns {Minify} */
function cachingMinifier(dir, minify) {
  return async (options) => {
    const file = join(dir, `${cacheKey(options)}.json`);
    const kept = readKept(file);
    if (kept !== undefined) return kept;
    const result = await minify(options);
    writeWhole(file, JSON.stringify(result));
    return result;
  };
}

/** @type {Minify} */
const minify = cachingMinifier(cacheDir, async (options) => terserMinifier(options));

module.exports = Object.assign(minify, {
  cacheDir,
  cachingMinifier,
});
