// What the browser benchmarks share: a web bundle of one page entry built with Metro as the
// Expo CLI builds for the web, and a server on 127.0.0.1 that serves it and nothing else.
import { loadConfig, runBuild } from '@expo/metro/metro';
import { getDefaultConfig } from 'expo/metro-config';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness';

const root = resolve(__dirname, '../..');

const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<style>html, body { height: 100%; margin: 0; } #root { display: flex; height: 100%; }</style></head>
<body><div id="root"></div><script src="/bundle.js"></script></body></html>`;

/** Builds the page entry (a path from the repository's root) into `outDir`. */
export const buildBundle = async (entry: string, outDir: string): Promise<string> => {
  const out = join(outDir, 'bundle.js');
  // The project's own Metro config, with the web overrides on top: a config file found by
  // `loadConfig` takes precedence over the defaults it is given, resolver included.
  const projectConfig = await loadConfig({ cwd: root }, getDefaultConfig(root));
  const config: typeof projectConfig = {
    ...projectConfig,
    // Nothing of React Native's native start-up runs before a web page.
    serializer: {
      ...projectConfig.serializer,
      getModulesRunBeforeMainModule: () => [],
      getPolyfills: () => [],
    },
    resolver: {
      ...projectConfig.resolver,
      // As the Expo CLI resolves for web: React Native is react-native-web, and no
      // `.native` file stands in for a plain one.
      resolveRequest: (context, moduleName, platform) =>
        context.resolveRequest(
          { ...context, preferNativePlatform: false },
          moduleName === 'react-native' ? 'react-native-web' : moduleName,
          platform,
        ),
    },
  };
  await runBuild(config, {
    entry,
    platform: 'web',
    dev: false,
    minify: true,
    out,
  });
  return out;
};

/** Serves the page, its bundle, and the extra files given by path. */
export const serve = (bundlePath: string, files: Record<string, [string, Buffer]> = {}) =>
  new Promise<{ server: Server; origin: string }>((done) => {
    const bundle = readFileSync(bundlePath);
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? '/', 'http://bench').pathname;
      const [type, body] =
        path === '/bundle.js' ? ['text/javascript', bundle] : (files[path] ?? ['text/html', PAGE]);
      response.writeHead(200, { 'content-type': type }).end(body);
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ server, origin: `http://127.0.0.1:${port}` });
    });
  });

export type PageBench = {
  /** Named in the messages and the temporary folder. */
  name: string;
  /** The page entry, from the repository's root. */
  entry: string;
  files?: Record<string, [string, Buffer]>;
  limitMs: number;
  /** Measures on the served page and prints the figures. */
  measure(browser: Browser, origin: string): Promise<void>;
};

/** Builds and serves the page, starts the browser, measures, and cleans up whatever happens. */
export const runPageBench = (bench: PageBench): void => {
  const main = async () => {
    const limit = setTimeout(() => {
      console.error(`${bench.name} benchmark: gave up after ${bench.limitMs / 1000} s`);
      process.exit(1);
    }, bench.limitMs);
    const outDir = mkdtempSync(join(tmpdir(), `zelvora-bench-${bench.name}-`));
    let browser: Browser | null = null;
    let server: Server | null = null;
    try {
      const started = Date.now();
      const bundle = await buildBundle(bench.entry, outDir);
      console.log(
        `web bundle of the ${bench.name} page built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      const served = await serve(bundle, bench.files);
      server = served.server;
      browser = await launchBrowser();
      await bench.measure(browser, served.origin);
    } finally {
      await browser?.close();
      server?.close();
      rmSync(outDir, { recursive: true, force: true });
      clearTimeout(limit);
    }
  };
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
};
