// @ts-check
// A disk cache for the last step of Expo's tree-shaken web build. After tree shaking, Expo
// finishes the transform of every module (imports to Metro's require, wrapping, renames, code
// generation, minifying) on the main thread and outside Metro's transform cache: most of a
// rebuild after a one-line change. This step keeps each module's answer on disk, keyed by the
// module's syntax tree as tree shaking left it and by everything else the step reads, and hands
// the modules it has no answer for to Expo's own step. Every answer is therefore made by Expo's
// code, and a kept one is what that code would give again.
// `scripts/buildWeb.ts --clear` empties the folder with Metro's cache.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { deserialize, serialize } = require('node:v8');

const { versionsOf, writeWhole } = require('./keptAnswers');

const cacheDir = join(
  dirname(require.resolve('../package.json')),
  'node_modules/.cache/zelvora-reconcile',
);

/** The code whose answers are kept: another version of any of it starts afresh. */
const TOOLS = [
  '@expo/metro-config',
  '@expo/metro',
  '@babel/core',
  '@babel/generator',
  '@babel/traverse',
  'metro-minify-terser',
  'terser',
];

const sha256 = (/** @type {string | Buffer} */ bytes) =>
  createHash('sha256').update(bytes).digest('hex');

const toolsKey = () =>
  JSON.stringify([
    process.version,
    ...versionsOf(TOOLS),
    ...['./reconcileCache', './cachingMinifier']
      .map((name) => require.resolve(name))
      .map((file) => sha256(readFileSync(file))),
  ]);

/**
 * @typedef {{ type: string, data: Record<string, any> }} Output
 * @typedef {{
 *   path: string,
 *   output: Output[],
 *   dependencies: Map<string, { data: unknown }>,
 *   getSource(): Buffer,
 * }} Module
 * @typedef {{ dependencies: Map<string, Module>, transformOptions: unknown }} Graph
 * @typedef {(entryPoint: string, preModules: unknown, graph: Graph, options: unknown)
 *   => Promise<[string, unknown, Graph, unknown]>} SerializerStep
 * @typedef {{ __version: 1, __count: number, __names: string[], __packed: number[] }} PackedMapData
 * @typedef {{ index: number, code: string, lineCount: number, functionMap: unknown, map: {
 *   count: number, names: string[], buf: Int32Array } }} KeptOutput
 * @typedef {{ outputs: KeptOutput[], dependencies: unknown[] }} Kept
 * @typedef {{
 *   finish: SerializerStep,
 *   isOptimized(graph: Graph): boolean,
 *   installPackedMap(data: Record<string, unknown>, map: PackedMapData): void,
 *   sortDependencies(dependencies: unknown[], accordingTo: Module['dependencies']):
 *     Module['dependencies'],
 * }} ExpoStep
 */

/** The outputs Expo's step finishes: its own JavaScript modules that carry the step's settings. */
const outputsToFinish = (/** @type {Module} */ value) =>
  value.output.flatMap((output, index) =>
    output.type === 'js/module' &&
    typeof output.data === 'object' &&
    output.data !== null &&
    output.data.reconcile
      ? [index]
      : [],
  );

/**
 * The key of a module's answer, or null when it must not be kept: a tree missing, requires
 * inlined (their answer depends on other modules' side effects), or a setting that is code.
 * @param {Buffer} shared the tools and the graph's transform options
 * @param {Module} value
 * @param {number[]} indices
 */
function moduleKey(shared, value, indices) {
  try {
    const hash = createHash('sha256').update(shared).update(value.path).update('\0');
    hash.update(value.getSource());
    for (const index of indices) {
      const { ast, code, reconcile } = value.output[index].data;
      if (ast == null || reconcile.inlineRequires) return null;
      // The structured clone keeps what JSON would drop (undefined fields, Infinity) and refuses
      // functions. It is lossless, so equal bytes are equal trees; equal trees may still differ
      // in bytes (V8 writes a sparse array apart from a dense one), which only costs a miss.
      hash.update(serialize([index, code, reconcile, ast]));
    }
    return hash.digest('hex');
  } catch {
    return null;
  }
}

/** @param {string} file @returns {Kept | undefined} */
function readKept(file) {
  try {
    const kept = deserialize(readFileSync(file));
    return Array.isArray(kept?.outputs) && Array.isArray(kept.dependencies) ? kept : undefined;
  } catch {
    // Missing, or cut short by a build that was stopped: finish the module again.
    return undefined;
  }
}

/** @param {string} file @param {Kept} kept */
function writeKept(file, kept) {
  writeWhole(file, serialize(kept));
}

/**
 * Puts a kept answer in place the way Expo's step does, or leaves the module untouched and
 * says false when the answer does not fit it.
 * @param {ExpoStep} expo @param {Module} value @param {number[]} indices @param {Kept} kept
 */
function restore(expo, value, indices, kept) {
  if (kept.outputs.map((output) => output.index).join() !== indices.join()) return false;
  let dependencies;
  try {
    dependencies = expo.sortDependencies(kept.dependencies, value.dependencies);
  } catch {
    return false;
  }
  for (const { index, code, lineCount, functionMap, map } of kept.outputs) {
    const outputItem = value.output[index];
    delete outputItem.data.ast;
    const data = { ...outputItem.data, code, lineCount, functionMap };
    expo.installPackedMap(data, {
      __version: 1,
      __count: map.count,
      __names: map.names,
      __packed: Array.from(map.buf),
    });
    value.output[index] = { ...outputItem, data };
  }
  value.dependencies = dependencies;
  return true;
}

/**
 * What Expo's step made of a module, to keep; undefined when its shape is not the one known.
 * @param {Module} value @param {number[]} indices @returns {Kept | undefined}
 */
function answerOf(value, indices) {
  const outputs = [];
  for (const index of indices) {
    const { data } = value.output[index];
    const map = data.__packedMap;
    if (typeof data.code !== 'string' || !(map?.buf instanceof Int32Array)) return undefined;
    const { count, names, buf } = map;
    outputs.push({
      index,
      code: data.code,
      lineCount: data.lineCount,
      functionMap: data.functionMap,
      map: { count, names, buf },
    });
  }
  return { outputs, dependencies: [...value.dependencies.values()].map((entry) => entry.data) };
}

/**
 * Expo's step with kept answers: the modules with one are finished from the disk, the others
 * by Expo, whose answers are then kept.
 * @param {string} dir @param {ExpoStep} expo @returns {SerializerStep}
 */
function cachingReconcile(dir, expo) {
  const tools = toolsKey();
  return async (entryPoint, preModules, graph, options) => {
    if (!expo.isOptimized(graph)) return expo.finish(entryPoint, preModules, graph, options);
    const shared = serialize([tools, graph.transformOptions]);
    /** @type {Map<string, Module>} */
    const left = new Map();
    /** @type {{ value: Module, indices: number[], file: string }[]} */
    const toKeep = [];
    for (const [path, value] of graph.dependencies) {
      const indices = outputsToFinish(value);
      if (indices.length === 0) continue;
      const key = moduleKey(shared, value, indices);
      const file = key === null ? null : join(dir, `${key}.bin`);
      const kept = file === null ? undefined : readKept(file);
      if (kept !== undefined && restore(expo, value, indices, kept)) continue;
      left.set(path, value);
      if (file !== null) toKeep.push({ value, indices, file });
    }
    if (left.size > 0) {
      // Expo's step walks the modules left, and looks every other module up in the whole graph.
      const lookUp = graph.dependencies;
      left.get = (path) => lookUp.get(path);
      left.has = (path) => lookUp.has(path);
      await expo.finish(
        entryPoint,
        preModules,
        Object.create(graph, { dependencies: { value: left } }),
        options,
      );
    }
    for (const { value, indices, file } of toKeep) {
      const answer = answerOf(value, indices);
      if (answer !== undefined) writeKept(file, answer);
    }
    return [entryPoint, preModules, graph, options];
  };
}

/** The version of Expo's serializer whose steps `withKeptReconcile` lists. */
const KNOWN_EXPO = '57.0.14';

/**
 * Metro's config with Expo's serializer steps, the last one's answers kept. Expo's list is
 * written out again here, so it is trusted for the one version read: with any other the config
 * is left as Expo made it (every module finished afresh) and a line says so.
 * @template {{ serializer: { customSerializer?: unknown } }} Config
 * @param {Config} config
 * @returns {Config}
 */
function withKeptReconcile(config) {
  const serializer = '@expo/metro-config/build/serializer';
  const version = require('@expo/metro-config/package.json').version;
  if (version !== KNOWN_EXPO) {
    console.warn(
      `@expo/metro-config ${version} is not ${KNOWN_EXPO}: the web build finishes every module afresh (scripts/reconcileCache.js).`,
    );
    return config;
  }
  const { env } = require('@expo/metro-config/build/env');
  const { environmentVariableSerializerPlugin, serverPreludeSerializerPlugin } = require(
    `${serializer}/environmentVariableSerializerPlugin`,
  );
  const { installPackedMap } = require(`${serializer}/packedMap`);
  const reconcile = require(`${serializer}/reconcileTransformSerializerPlugin`);
  const { treeShakeSerializer } = require(`${serializer}/treeShakeSerializerPlugin`);
  const { withSerializerPlugins } = require(`${serializer}/withExpoSerializers`);
  const expo = {
    finish: reconcile.reconcileTransformSerializerPlugin,
    isOptimized: (/** @type {Graph} */ graph) => reconcile.isEnvBoolean(graph, 'optimize'),
    installPackedMap,
    sortDependencies: reconcile.sortDependencies,
  };
  // The serializer Expo wrapped (none unless a config set one) is wrapped again.
  const customSerializer = /** @type {{ __originalSerializer?: unknown } | undefined} */ (
    config.serializer.customSerializer
  );
  config.serializer.customSerializer = customSerializer?.__originalSerializer ?? null;
  return withSerializerPlugins(config, [
    serverPreludeSerializerPlugin,
    ...(env.EXPO_NO_CLIENT_ENV_VARS ? [] : [environmentVariableSerializerPlugin]),
    treeShakeSerializer,
    cachingReconcile(cacheDir, expo),
  ]);
}

module.exports = { cacheDir, cachingReconcile, withKeptReconcile };
