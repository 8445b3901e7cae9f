/*
 * Checks the security headers that a test server sends and the two helpers that build parts of its
 * Content-Security-Policy. The first group shares one server, opened over a temporary web export
 * and closed at the end, and reads the headers of injected requests. The policy is split into
 * directives by name, so the tests compare lists of sources instead of one long string. The other
 * two groups call inlineScriptHashes and templateOrigin directly, with no server involved.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { encodePng } from './pictures';
import { inlineScriptHashes, templateOrigin } from './securityHeaders';
import { listingImport, openTestServer, type TestServer } from './testSupport.fixture';

/**
 * The single quotes belong to the value: CSP takes a hash as a source only when it is quoted.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Used both in the page and in the expected hash. The hash covers the exact text between the tags,
 * so one added space would change it.
 */
const INLINE_SCRIPT = 'window.__boot = 1;';
const INLINE_STYLE = '\n  #root { display: flex; }\n';
const PAGE = `<!doctype html><html><head><title>Zelvora</title><style id="reset">${INLINE_STYLE}</style>
<script>${INLINE_SCRIPT}</script></head><body><div id="root"></div>
<script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>`;

/** The directives of a Content-Security-Policy header, by name. */
const directives = (header: string | undefined) =>
  Object.fromEntries(
    (header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describe('security headers', () => {
  let server: TestServer;
  let webDist: string;

  // The policy is computed once, when the headers are registered, so index.html must be on disk
  // before the server opens. Written later, its inline script would be missing from script-src.
  beforeAll(async () => {
    webDist = mkdtempSync(join(tmpdir(), 'zelvora-web-'));
    writeFileSync(join(webDist, 'index.html'), PAGE);
    server = await openTestServer(
      [listingImport({ pictures: [0] })],
      [{ mediaType: 'image/png', bytes: encodePng(2, 2, () => [0, 0, 0]) }],
      {
        webDist,
        contentSources: {
          mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
          apiUrl: 'https://api.zelvora.example/api/',
          reportOrigins: ['https://crashes.example'],
        },
      },
    );
  });
  afterAll(async () => {
    await server.app.close();
    rmSync(webDist, { recursive: true, force: true });
  });

  // The page, a path inside the app, an API call, an unknown API path and a picture: the headers
  // must not depend on which route answers.
  it.each([
    ['/'],
    ['/listing/12'],
    ['/api/search/lid?lid=1'],
    ['/api/nothing'],
    ['/media/pictures/1.png'],
  ])('are sent with %s', async (url) => {
    const { headers } = await server.app.inject({ url });
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
    expect(directives(headers['content-security-policy'] as string)['frame-ancestors']).toEqual([
      "'none'",
    ]);
  });

  it('let the page run its own and its inline scripts, tiles, API and reports, and nothing else', async () => {
    const { headers } = await server.app.inject({ url: '/' });
    const policy = directives(headers['content-security-policy'] as string);
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", sha256(INLINE_SCRIPT)],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https://*.tiles.example'],
      'connect-src': ["'self'", 'https://api.zelvora.example', 'https://crashes.example'],
      'object-src': ["'none'"],
    });
    // Plain http on a local network must keep working.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests');
  });

  it('let any origin show the pictures, and only this one read the rest', async () => {
    // Helmet sets same-origin by default; the hook for /media/ has to replace that value, or pages
    // of other origins could not show the picture.
    const picture = await server.app.inject({ url: '/media/pictures/1.png' });
    const page = await server.app.inject({ url: '/' });
    expect(picture.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(page.headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

describe('inlineScriptHashes', () => {
  // Hashes are expected in page order. Tag names match in either case and a closing tag may hold a
  // space, as in </SCRIPT >.
  it.each<[string, string, string[]]>([
    ['a page without inline scripts', '<script src="/a.js"></script>', []],
    [
      'two inline scripts',
      '<script>a()</script><SCRIPT type="module">b()</SCRIPT >',
      ['a()', 'b()'],
    ],
    [
      'a script with a src beside one without',
      '<script defer src="/a.js"></script><script>c()</script>',
      ['c()'],
    ],
    ['an empty inline script', '<script></script>', ['']],
    ['a style element, which is no script', '<style id="x">p{}</style>', []],
  ])('hashes %s', (_case, html, bodies) => {
    expect(inlineScriptHashes(html)).toEqual(bodies.map(sha256));
  });
});

describe('templateOrigin', () => {
  // The scheme is lowercased, a port is kept and a leading {s} becomes a wildcard. The last
  // template has a space and quotes in its host part, so it must give null; otherwise that text
  // would enter the policy as a source of its own.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['HTTP://tiles.local:8081/{z}/{x}/{y}', 'http://tiles.local:8081'],
    ['', null],
    ['/tiles/{z}/{x}/{y}.png', null],
    ["https://a.example 'unsafe-inline'/x", null],
  ])('%s gives %s', (template, origin) => {
    expect(templateOrigin(template)).toBe(origin);
  });
});
