// Exports the web app into the folder given (./dist by default).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const outDir = resolve(process.argv[2] ?? 'dist');
const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  { stdio: 'inherit' },
);
process.exit(exported.status ?? 1);
