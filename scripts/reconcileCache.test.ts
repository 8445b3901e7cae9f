/*
 * Exercises `cachingReconcile` on a temporary folder, with a fake in place of the step it wraps.
 * The tests of kept answers run the wrapper once to fill the folder, then again with freshly built
 * modules, and read from `walked` which modules still reached the step. The fake changes modules
 * in place, so a test inspects the module objects it put into the graph. Each run gets a new fake
 * and a new wrapper, which leaves the folder to carry answers from run to run.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cachingReconcile } from './reconcileCache';

/**
 * Taken from the signature of `cachingReconcile`, so a change to the step it accepts shows up as a
 * type error in the fake.
 */
type Step = Parameters<typeof cachingReconcile>[1];
type Graph = Parameters<Step['finish']>[2];
type Module = Graph['dependencies'] extends Map<string, infer M> ? M : never;

/** A module as tree shaking leaves it: its tree, its code, and the step's settings. */
const makeModule = (path: string, tree: unknown, settings: Record<string, unknown> = {}) =>
  ({
    path,
    getSource: () => Buffer.from(`source of ${path}`),
    dependencies: new Map([['key-a', { absolutePath: '/dep/a', data: { name: './a' } }]]),
    output: [
      {
        type: 'js/module',
        data: { ast: tree, code: `code of ${path}`, functionMap: null, reconcile: settings },
      },
    ],
  }) as unknown as Module;

/**
 * Keys each module by its path, so two modules with one path would leave only the last. The
 * transform options are the same in every graph and cannot explain a different outcome between
 * runs.
 */
const makeGraph = (...modules: Module[]) =>
  ({
    dependencies: new Map(modules.map((value) => [value.path, value])),
    transformOptions: { platform: 'web', minify: true },
  }) as unknown as Graph;

/**
 * A stand-in for Expo's step: it finishes each module it walks from its tree (code, a map of
 * one segment, dependencies in the order it found them) and looks each dependency up in the
 * graph, as Expo's does for side effects.
 */
const fakeExpo = () => {
  // Gets one entry per call of `finish`: `[]` means the step was not called at all, while `[[]]`
  // would mean a call with an empty graph.
  const walked: string[][] = [];
  const lookedUp: (Module | undefined)[] = [];
  const step: Step = {
    isOptimized: () => true,
    finish: async (entryPoint, preModules, graph, options) => {
      walked.push([...graph.dependencies.values()].map((value) => value.path));
      for (const value of graph.dependencies.values()) {
        // Asks the graph by key while iterating over its values, since a wrapper may hand over
        // fewer values than `get` can still find.
        lookedUp.push(graph.dependencies.get('/dep/a'));
        const data = value.output[0].data;
        // The code spells out the tree, so a test can tell which tree was finished.
        // `JSON.stringify` drops undefined fields, so for `directives: undefined` only `walked`
        // shows that the module was finished again.
        const code = `finished(${JSON.stringify(data.ast)})`;
        const finished: Record<string, unknown> = { ...data, code, lineCount: 1 };
        delete finished.ast;
        // Defined this way the property is not enumerable: spreading the data leaves it out, and
        // it has to be read by name.
        Object.defineProperty(finished, '__packedMap', {
          value: { count: 1, names: ['x'], buf: Int32Array.from([1, code.length, 1, 0, 0]) },
        });
        value.output[0] = { ...value.output[0], data: finished };
        value.dependencies = new Map([
          ['key-a', { absolutePath: '/dep/a', data: { data: { key: 'key-a' }, name: './a' } }],
        ]);
      }
      return [entryPoint, preModules, graph, options];
    },
    // Gives a restored map the same hidden property and the same `Int32Array` form that `finish`
    // gives a fresh one, so the two can compare equal.
    installPackedMap: (data, map) => {
      Object.defineProperty(data, '__packedMap', {
        value: { count: map.__count, names: map.__names, buf: Int32Array.from(map.__packed) },
      });
    },
    // Keeps the order of the given list and takes the resolved fields from the earlier entry of
    // the same key: `key-a` keeps `absolutePath: '/dep/a'` and gets the listed dependency as its
    // `data`.
    sortDependencies: (dependencies, accordingTo) =>
      new Map(
        (dependencies as { data: { key: string } }[]).map((dep) => [
          dep.data.key,
          { ...accordingTo.get(dep.data.key), data: dep },
        ]),
      ),
  };
  return { step, walked, lookedUp };
};

/** What a finished module carries on into the bundle. */
const finishedOf = (value: Module) => {
  // The spread misses the packed map, hence its own field. Dependencies become an array because
  // equality of two Maps would ignore their order.
  const { data } = value.output[0];
  return {
    data: { ...data },
    map: data.__packedMap,
    dependencies: [...value.dependencies.entries()],
  };
};

describe("the kept answers of Expo's last step", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zelvora-reconcile-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const run = async (graph: Graph) => {
    const expo = fakeExpo();
    const [, , out] = await cachingReconcile(dir, expo.step)('index.ts', [], graph, {});
    return { ...expo, out };
  };

  it("finishes a module from the disk exactly as Expo's step did, without walking it again", async () => {
    // Built twice, as each build reads its trees afresh from Metro's cache.
    const exported = () => ({
      type: 'Program',
      body: [{ type: 'ExportNamedDeclaration', start: 4 }],
    });
    const first = makeModule('/src/a.ts', exported());
    await run(makeGraph(first));
    const again = makeModule('/src/a.ts', exported());
    const { walked, out } = await run(makeGraph(again));
    expect(walked).toEqual([]);
    // `first` was finished by the fake in the first run, so it serves as the expected result for
    // the module answered from the folder.
    expect(finishedOf(again)).toEqual(finishedOf(first));
    expect(again.output[0].data.ast).toBeUndefined();
    expect(out.dependencies.get('/src/a.ts')).toBe(again);
  });

  // The answer kept first in the test below comes from this tree at `/src/a.ts`; each row departs
  // from that in one respect. The fake only drops its reference to the tree, so the rows can share
  // the object.
  const tree = { type: 'Program', body: [{ type: 'ImportDeclaration', start: 0, end: 20 }] };
  it.each<[string, Module]>([
    [
      'tree shaking left another tree',
      makeModule('/src/a.ts', { type: 'Program', body: [{ type: 'ImportDeclaration', start: 0 }] }),
    ],
    [
      'the tree moved in its file (the source map differs)',
      makeModule('/src/a.ts', {
        type: 'Program',
        body: [{ type: 'ImportDeclaration', start: 1, end: 21 }],
      }),
    ],
    ['the module is another file', makeModule('/src/b.ts', tree)],
    ["the step's settings differ", makeModule('/src/a.ts', tree, { minify: { mangle: false } })],
    [
      'a field is present but undefined',
      makeModule('/src/a.ts', {
        ...tree,
        directives: undefined,
      }),
    ],
  ])('gives the module to Expo again when %s', async (_, changed) => {
    await run(makeGraph(makeModule('/src/a.ts', tree)));
    // Read before the second run, which replaces the output and drops its `ast`.
    const expected = `finished(${JSON.stringify(changed.output[0].data.ast)})`;
    const { walked } = await run(makeGraph(changed));
    expect(walked).toEqual([[changed.path]]);
    expect(changed.output[0].data.code).toBe(expected);
  });

  it('hands Expo only the modules without an answer, and lets it look up any module', async () => {
    const dependency = makeModule('/dep/a', { type: 'Program', body: [] });
    await run(makeGraph(makeModule('/src/kept.ts', tree), dependency));
    const { walked, lookedUp } = await run(
      makeGraph(
        makeModule('/src/kept.ts', tree),
        makeModule('/dep/a', { type: 'Program', body: [] }),
        makeModule('/src/new.ts', tree),
      ),
    );
    expect(walked).toEqual([['/src/new.ts']]);
    // One module is walked, so there is one lookup. A graph cut down to the unanswered modules
    // would give `[undefined]` here, because `/dep/a` was itself answered from the folder.
    expect(lookedUp.map((value) => value?.path)).toEqual(['/dep/a']);
  });

  it.each<[string, Module]>([
    [
      'requires are inlined (the answer depends on other modules)',
      makeModule('/src/a.ts', tree, {
        inlineRequires: true,
      }),
    ],
    ['a setting is code', makeModule('/src/a.ts', tree, { transform: () => 'x' })],
  ])('keeps no answer when %s', async (_, value) => {
    await run(makeGraph(value));
    expect(readdirSync(dir)).toEqual([]);
  });

  it('finishes the module again over an answer cut short, and keeps the new one', async () => {
    await run(makeGraph(makeModule('/src/a.ts', tree)));
    // One module was finished, so the first name is the file of its answer; two bytes then replace
    // its content.
    const [kept] = readdirSync(dir);
    writeFileSync(join(dir, kept), Buffer.from([0xff, 0x0d]));
    const value = makeModule('/src/a.ts', tree);
    const { walked } = await run(makeGraph(value));
    expect(walked).toEqual([['/src/a.ts']]);
    // The third run proves that the damaged file was replaced and not just passed over.
    const { walked: third } = await run(makeGraph(makeModule('/src/a.ts', tree)));
    expect(third).toEqual([]);
  });

  it('leaves a graph that is not optimised to Expo whole', async () => {
    const expo = fakeExpo();
    const value = makeModule('/src/a.ts', tree);
    await cachingReconcile(dir, { ...expo.step, isOptimized: () => false })(
      'index.ts',
      [],
      makeGraph(value),
      {},
    );
    expect(expo.walked).toEqual([['/src/a.ts']]);
    expect(readdirSync(dir)).toEqual([]);
  });
});
