// @ts-check
// What the build's caches on disk share: the versions their keys name, and writing an answer
// whole, so that a build stopped part-way or another build reading at the same time never
// sees half of one.
const { mkdirSync, renameSync, writeFileSync } = require('node:fs');
const { dirname } = require('node:path');

/** The installed version of each package, as "name@1.2.3". @param {readonly string[]} names */
const versionsOf = (names) =>
  names.map((name) => `${name}@${require(`${name}/package.json`).version}`);

/** Writes `bytes` under another name first, then renames it into place. */
function writeWhole(/** @type {string} */ file, /** @type {string | Uint8Array} */ bytes) {
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}

module.exports = { versionsOf, writeWhole };
