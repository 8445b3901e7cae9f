// `npm run import -- FILE [--source NAME] [--dry-run] [--assume-closed-shabbat]`: imports
// places into the configured database (DATABASE_URL, or the SQLite file in DATA_DIR) and
// prints the report: each refused entry with where it was and why, then the summary.
import { existsSync } from 'node:fs';

import { readSettings } from '../config';
import { FIELD_LIMITS, isLongerThan } from '../limits';
import { openStorageOrExit } from '../seed';
import {
  FILE_ENDINGS,
  kindOf,
  prepareImport,
  writeImport,
  type ImportOptions,
  type ImportReport,
  type PreparedImport,
} from './importFile';
import { UnreadableFile } from './types';

const USAGE =
  'Usage: npm run import -- FILE [--source NAME] [--dry-run] [--assume-closed-shabbat]\n' +
  `FILE ends in ${FILE_ENDINGS.join(', ')}.`;

type Parsed = { ok: true; options: Omit<ImportOptions, 'now'> } | { ok: false; problem: string };

export const parseArguments = (args: string[]): Parsed => {
  let file: string | null = null;
  let name: string | null = null;
  let dryRun = false;
  let assumeClosedShabbat = false;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--dry-run') dryRun = true;
    else if (arg === '--assume-closed-shabbat') assumeClosedShabbat = true;
    else if (arg === '--source') {
      const value = args[i + 1]?.trim() ?? '';
      if (value === '' || value.startsWith('--'))
        return { ok: false, problem: '--source needs a name.' };
      // Answered with every listing of the import, so held to the length of a place's name.
      if (isLongerThan(value, FIELD_LIMITS.name)) {
        return {
          ok: false,
          problem: `--source is too long: ${FIELD_LIMITS.name} characters at most.`,
        };
      }
      name = value;
      i += 1;
    } else if (arg.startsWith('--')) return { ok: false, problem: `Unknown option ${arg}.` };
    else if (file !== null) return { ok: false, problem: 'Give one file.' };
    else file = arg;
  }
  if (file === null) return { ok: false, problem: 'Give the file to import.' };
  const kind = kindOf(file);
  if (kind === null) return { ok: false, problem: `${file} is of no kind this reads.` };
  return { ok: true, options: { file, kind, name, dryRun, assumeClosedShabbat } };
};

export const formatReport = (report: ImportReport): string[] => [
  ...report.refused.map(({ where, reason }) => `refused ${where}: ${reason}`),
  `${report.dryRun ? 'Dry run, nothing written: ' : ''}${report.read} read, ${report.added} added, ` +
    `${report.updated} updated, ${report.unchanged} unchanged, ${report.closed} closed, ` +
    `${report.refused.length} refused, ${report.hoursDropped} hours rules dropped` +
    (report.keptEdits > 0 ? `, ${report.keptEdits} values kept as edited locally` : '') +
    ` (source ${report.source}, import ${report.importName})`,
];

const main = async () => {
  const parsed = parseArguments(process.argv.slice(2));
  if (!parsed.ok) {
    console.error(`${parsed.problem}\n${USAGE}`);
    return process.exit(2);
  }
  const options = { ...parsed.options, now: new Date() };
  if (!existsSync(options.file)) {
    console.error(`${options.file} cannot be read: there is no such file. Nothing was imported.`);
    return process.exit(1);
  }
  // The whole file is read before the database is opened: a file that cannot be read leaves
  // the database as it was.
  let prepared: PreparedImport;
  try {
    prepared = await prepareImport(options);
  } catch (error) {
    if (!(error instanceof UnreadableFile)) throw error;
    console.error(`${options.file} cannot be read: ${error.message} Nothing was imported.`);
    return process.exit(1);
  }
  const { storage } = await openStorageOrExit(readSettings());
  try {
    for (const line of formatReport(await writeImport(storage, prepared, options))) {
      console.log(line);
    }
  } finally {
    await storage.close();
  }
  return undefined;
};

if (require.main === module) void main();
