// Times isValidEmail and isValidWebLink on hostile inputs of 10 KB, 100 KB and 1 MB, beside
// the backtracking regular expressions of the same forms. Each run of a backtracking
// expression gets its own worker thread and at most NAIVE_BUDGET_MS; a size that overruns is
// stopped, and the larger sizes of that input are not tried.
// Run: npx tsx bench/validators.ts
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { isValidEmail, isValidWebLink } from '../src/services/validators';

const NAIVE_EMAIL = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{1,20})+$/;
const NAIVE_WEB_LINK =
  /[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&//=]*)/i;
const NAIVE_BUDGET_MS = 2000;
const SIZES = [10_000, 100_000, 1_000_000];
const RUNS = 10;

type Validator = 'isValidEmail' | 'isValidWebLink';
type Case = { validator: Validator; title: string; make: (size: number) => string };

// `repeat` gives a rope of joined pieces, slower to read than the flat text a field holds.
const flat = (text: string): string => Buffer.from(text, 'latin1').toString('latin1');
const repeatTo = (unit: string, size: number): string =>
  flat(unit.repeat(Math.ceil(size / unit.length)).slice(0, size));

const cases: Case[] = [
  {
    validator: 'isValidEmail',
    title: 'a run of word characters without an at sign',
    make: (size) => repeatTo('a', size),
  },
  {
    validator: 'isValidEmail',
    title: 'a run of word characters after the at sign, ending in a hyphen',
    make: (size) => flat(`a@${repeatTo('a', size - 3)}-`),
  },
  {
    validator: 'isValidEmail',
    title: 'a long run of separated words after the at sign, ending in a bang',
    make: (size) => flat(`a@${repeatTo('a.', size - 4)}a!`),
  },
  {
    validator: 'isValidWebLink',
    title: 'a run of letters without a dot',
    make: (size) => repeatTo('a', size),
  },
  {
    validator: 'isValidWebLink',
    title: 'a long run of separators',
    make: (size) => repeatTo('-.', size),
  },
  {
    validator: 'isValidWebLink',
    title: 'dots followed by runs of parentheses too long for an ending',
    make: (size) => repeatTo('a.((((((((', size),
  },
];

const ours: Record<Validator, (text: string) => boolean> = { isValidEmail, isValidWebLink };
const naive: Record<Validator, RegExp> = {
  isValidEmail: NAIVE_EMAIL,
  isValidWebLink: NAIVE_WEB_LINK,
};

type Job = { pattern: RegExp; text: string };

// One run of a backtracking expression, in plain JavaScript so that the worker loads nothing.
const NAIVE_RUN = `
const { parentPort, workerData } = require('node:worker_threads');
const pattern = new RegExp(workerData.source, workerData.flags);
const start = performance.now();
pattern.test(workerData.text);
parentPort.postMessage(performance.now() - start);
`;

/** The best of RUNS runs, in milliseconds. */
const best = (run: () => void): number => {
  let fastest = Infinity;
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
};

/** Milliseconds of one run, or null when it overran the budget and was stopped. */
function timeNaive({ pattern, text }: Job): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(NAIVE_RUN, {
      eval: true,
      workerData: { source: pattern.source, flags: pattern.flags, text },
    });
    const timer = setTimeout(() => {
      void worker.terminate();
      resolve(null);
    }, NAIVE_BUDGET_MS);
    worker.once('message', (ms: number) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(ms);
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

const label = (size: number): string =>
  size >= 1_000_000 ? `${size / 1_000_000} MB` : size >= 1000 ? `${size / 1000} KB` : `${size} B`;
const ms = (value: number): string => `${value < 10 ? value.toFixed(3) : value.toFixed(1)} ms`;

/** Times the naive expression on growing inputs until one is stopped; one cell per size. */
async function naiveColumn({ validator, make }: Case, sizes: number[]): Promise<string[]> {
  const cells: string[] = [];
  let stopped = false;
  for (const size of sizes) {
    if (stopped) {
      cells.push('not run (a smaller input was stopped)');
      continue;
    }
    const time = await timeNaive({ pattern: naive[validator], text: make(size) });
    stopped = time === null;
    cells.push(time === null ? `stopped after ${NAIVE_BUDGET_MS / 1000} s` : ms(time));
  }
  return cells;
}

async function main(): Promise<void> {
  console.log(`ours: best of ${RUNS} runs; naive: one run, stopped after ${NAIVE_BUDGET_MS} ms`);
  for (const benchCase of cases) {
    const { validator, title, make } = benchCase;
    console.log(`\n${validator}: ${title}`);
    console.log(`  naive: ${naive[validator].source}`);
    const naiveCells = await naiveColumn(benchCase, SIZES);
    for (const [i, size] of SIZES.entries()) {
      const text = make(size);
      const time = best(() => ours[validator](text));
      console.log(`  ${label(size).padEnd(7)} ours ${ms(time).padEnd(10)} naive ${naiveCells[i]}`);
    }
    if (naiveCells[0].startsWith('stopped')) {
      // Where the naive form cannot even take the smallest size, show how it grows on short
      // inputs.
      const short = [16, 18, 20, 22, 24, 26, 28, 30];
      const cells = await naiveColumn(benchCase, short);
      const shown = short
        .map((size, i) => `${size} chars ${cells[i]}`)
        .filter((c) => !c.includes('not run'));
      console.log(`  naive on short inputs: ${shown.join(', ')}`);
    }
  }
}

void main();
