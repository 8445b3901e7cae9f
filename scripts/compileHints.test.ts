import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EAGER_COMPILE_HINT, hintEntryScript } from './compileHints';

const PAGE = `<!DOCTYPE html><html><head></head><body><div id="root"></div>
<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>
<script src="/_expo/static/js/web/__common-2.js" defer></script>
<script src="/_expo/static/js/web/index-3.js" defer></script>
</body></html>`;

describe('the eager-compile hint', () => {
  let dist: string;
  const script = (name: string) => readFileSync(join(dist, '_expo/static/js/web', name), 'utf8');
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'zelvora-hints-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), PAGE);
    for (const name of ['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js', 'Lazy-4.js'])
      writeFileSync(join(dist, '_expo/static/js/web', name), `__d(function(){},"${name}");`);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('heads the entry script only, once however often the build runs it', () => {
    expect(hintEntryScript(dist)).toBe('_expo/static/js/web/index-3.js');
    hintEntryScript(dist);
    expect(script('index-3.js')).toBe(`${EAGER_COMPILE_HINT}__d(function(){},"index-3.js");`);
    for (const name of ['__expo-metro-runtime-1.js', '__common-2.js', 'Lazy-4.js'])
      expect(script(name)).not.toContain('allFunctionsCalledOnLoad');
  });

  it('leaves a page without scripts alone', () => {
    writeFileSync(join(dist, 'index.html'), '<html><body></body></html>');
    expect(hintEntryScript(dist)).toBeNull();
  });
});
