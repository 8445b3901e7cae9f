/*
 * Checks how command-line arguments become import options or a single message of refusal. Only
 * parseArguments is called, so no file named here has to exist: the kind comes from the ending
 * alone. Importing the module starts no import, since its main runs only as the entry script.
 */
import { parseArguments } from './cli';

describe('the arguments of npm run import', () => {
  it.each<[string[], object]>([
    [['places.osm.pbf'], { file: 'places.osm.pbf', kind: 'osm-pbf', name: null, dryRun: false }],
    [['Extract.OSM.BZ2', '--dry-run'], { kind: 'osm-bz2', dryRun: true }],
    [['--source', 'Our list', 'list.csv'], { file: 'list.csv', kind: 'csv', name: 'Our list' }],
    [['export.geojson', '--assume-closed-shabbat'], { kind: 'geojson', assumeClosedShabbat: true }],
  ])('reads %j', (args, options) => {
    // A row lists just the options it is about; objectContaining leaves the others, such as
    // untouched defaults, unchecked.
    expect(parseArguments(args)).toEqual({ ok: true, options: expect.objectContaining(options) });
  });

  it.each<[string[], string]>([
    [[], 'Give the file to import.'],
    [['a.osm', 'b.osm'], 'Give one file.'],
    [['a.osm', '--source'], '--source needs a name.'],
    [['a.osm', '--source', '--dry-run'], '--source needs a name.'],
    [['a.osm', '--force'], 'Unknown option --force.'],
    [['a.csv', '--source', 'n'.repeat(101)], '--source is too long: 100 characters at most.'],
    [['places.xlsx'], 'places.xlsx is of no kind this reads.'],
  ])('refuses %j', (args, problem) => {
    expect(parseArguments(args)).toEqual({ ok: false, problem });
  });
});
