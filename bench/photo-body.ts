// Size of the photo post's body for a 12-megapixel (4000 × 3000) phone photo, sent whole and
// after the web picker's canvas scaling to at most 500 × 500, and the time the scaling takes,
// in headless Chromium. The photos are made in the page, from a smooth scene to a detailed one,
// each saved as a JPEG of quality 0.92, as phone cameras save them.
import { build } from 'esbuild';
import { join } from 'node:path';

import type { Figures } from './web/photoBodyPage';
import { launchBrowser } from '../e2e/harness';

const RUNS = 5;

/** The page side with the web picker's own scaling, bundled for a bare page. */
const pageScript = async () => {
  const bundled = await build({
    entryPoints: [join(__dirname, 'web/photoBodyPage.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    target: 'chrome120',
  });
  return bundled.outputFiles[0].text;
};

const main = async () => {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: await pageScript() });
    for (const [scene, grain] of [
      ['smooth', 0],
      ['textured', 16],
      ['detailed', 48],
    ] as const) {
      const figures = await page.evaluate(
        ({ grain, runs }) =>
          (window as unknown as { measure: (g: number, r: number) => Promise<Figures> }).measure(
            grain,
            runs,
          ),
        { grain, runs: RUNS },
      );
      const sorted = [...figures.scaleMs].sort((a, b) => a - b);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
      console.log(
        `${scene} 4000 × 3000 photo (${kb(figures.photoBytes)} JPEG): body sent whole ` +
          `${kb(figures.wholeBody)}, scaled to 500 × 375 ${kb(figures.scaledBody)} ` +
          `(${(figures.wholeBody / figures.scaledBody).toFixed(1)} times smaller); ` +
          `scaling p50 ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms over ${RUNS} runs`,
      );
    }
  } finally {
    await browser.close();
  }
};

void main();
