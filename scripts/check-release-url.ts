// Native release bundles must refuse a plain-http backend address whatever Metro has cached.
// Runs three Android exports on one fresh Metro cache, so each order is tried once:
// http (refused), then https (built, and its transforms cached), then http again (refused,
// though the cache now holds a transform of every file for the https address).
// Run: npx tsx scripts/check-release-url.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const scratch = join(root, '.tmp', 'release-url-check');

type Step = { address: string; built: boolean };

const STEPS: readonly Step[] = [
  { address: 'http://api.zelvora.invalid/api/', built: false },
  { address: 'https://api.zelvora.invalid/api/', built: true },
  { address: 'http://api.zelvora.invalid/api/', built: false },
];

const REFUSAL = 'EXPO_PUBLIC_BASE_URL must be an https address';

const exportAndroid = (address: string) =>
  spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      join(scratch, 'out'),
      '--no-bytecode',
      '--no-minify',
    ],
    {
      cwd: root,
      encoding: 'utf8',
      // Metro keeps its cache under the temporary folder: this one starts empty.
      env: {
        ...process.env,
        TMPDIR: join(scratch, 'tmp'),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_BASE_URL: address,
      },
    },
  );

rmSync(scratch, { recursive: true, force: true });
mkdirSync(join(scratch, 'tmp'), { recursive: true });

let failures = 0;
for (const { address, built } of STEPS) {
  const started = Date.now();
  const result = exportAndroid(address);
  const output = `${result.stdout}\n${result.stderr}`;
  const wasBuilt = result.status === 0;
  const refused = !wasBuilt && output.includes(REFUSAL);
  const ok = built ? wasBuilt : refused;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${ok ? 'ok  ' : 'FAIL'} ${address}: ${wasBuilt ? 'built' : 'not built'} (${seconds} s)`,
  );
  if (!ok) {
    failures += 1;
    console.log(output.slice(-2000));
  }
}
rmSync(scratch, { recursive: true, force: true });
process.exit(failures === 0 ? 0 : 1);
