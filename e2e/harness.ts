import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

const root = resolve(__dirname, '..');

/** The web build the journeys run against (built by `npm run build:e2e`, without map tiles). */
export const E2E_WEB_DIST = join(root, 'dist-e2e');

export type Product = {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
};

const READY = /Zelvora listening on (http:\/\/\S+)/;

/**
 * Starts the whole product (backend and the web app in `webDist`) on a free port with a fresh
 * data folder.
 */
export const startProduct = async (
  env: Record<string, string> = {},
  webDist = E2E_WEB_DIST,
): Promise<Product> => {
  if (!existsSync(join(webDist, 'index.html'))) {
    throw new Error(`No web build in ${webDist}: run \`npm run build:e2e\` first.`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIST: webDist,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForReady(child);
  return {
    url,
    dataDir,
    async stop() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
};

const waitForReady = (child: ChildProcess) =>
  new Promise<string>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`server did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`server exited with ${code}:\n${output}`));
    });
  });

const stopChild = (child: ChildProcess) =>
  new Promise<void>((done) => {
    if (child.exitCode !== null) return done();
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });

const onPath = (name: string) =>
  (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir) => join(dir, name))
    .find((candidate) => existsSync(candidate));

/** The system's Chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export const chromiumPath = (): string => {
  const found =
    process.env.CHROMIUM_PATH ??
    onPath('chromium') ??
    onPath('chromium-browser') ??
    onPath('google-chrome');
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  return found;
};

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

export type AppOptions = {
  /** Where the device is; leave out for a browser that has no position to give. */
  geolocation?: { latitude: number; longitude: number };
  /** Whether the page may read the position (granted when a position is given). */
  allowLocation?: boolean;
  colorScheme?: 'light' | 'dark';
  path?: string;
  context?: BrowserContextOptions;
  /** Sets the context up (its own routes, listeners) before the app is first loaded. */
  prepare?: (context: BrowserContext) => Promise<void>;
};

/** What the pages of the journeys reported as blocked by the Content-Security-Policy. */
const cspViolations: string[] = [];

// The browser reports most violations on the console itself; this also catches the ones it
// reports only as an event.
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) =>
  console.error('Content Security Policy violation: ' + event.violatedDirective + ' ' + event.blockedURI));`;

/**
 * Opens the app in a new phone-sized browser context. Requests that would leave this machine
 * are refused; CSP violations are recorded, and fail the suite (see `withProduct`).
 */
export const openApp = async (
  browser: Browser,
  product: Product,
  options: AppOptions = {},
): Promise<Page> => {
  const allowLocation = options.allowLocation ?? options.geolocation !== undefined;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: options.geolocation,
    permissions: allowLocation ? ['geolocation'] : [],
    colorScheme: options.colorScheme ?? 'light',
    ...options.context,
  });
  const origin = new URL(product.url).origin;
  await context.route('**/*', (route) =>
    new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
  );
  await context.addInitScript({ content: REPORT_VIOLATIONS });
  await options.prepare?.(context);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) cspViolations.push(message.text());
  });
  await page.goto(new URL(options.path ?? '/', product.url).toString());
  return page;
};

export type Suite = { product: Product; browser: Browser };

/**
 * Starts the product and a browser before the tests of the enclosing suite and stops both
 * after them; the fields are set once the tests run.
 */
export const withProduct = (env: Record<string, string> = {}): Suite => {
  const suite = {} as Suite;
  before(async () => {
    suite.product = await startProduct(env);
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.product?.stop();
    if (cspViolations.length > 0) {
      throw new Error(
        `The pages broke their Content-Security-Policy:\n${cspViolations.join('\n')}`,
      );
    }
  });
  return suite;
};
