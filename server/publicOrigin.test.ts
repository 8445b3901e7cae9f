import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';

import type { ServerOptions } from './app';
import { encodePng } from './pictures';
import { isValidHost, parsePublicUrl } from './publicOrigin';
import { listingImport, openTestServer } from './testSupport.fixture';

type Options = Omit<ServerOptions, 'storage'>;

const withPicture = (options: Options) =>
  openTestServer(
    [listingImport({ pictures: [0] })],
    [{ mediaType: 'image/png', bytes: encodePng(2, 2, () => [0, 0, 0]) }],
    options,
  );

const PUBLIC: Options = { publicOrigin: 'https://zelvora.example' };
const FORWARDED = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'proxied.example' };

describe('the origin of picture addresses', () => {
  it.each<[string, Options, Record<string, string>, string, string]>([
    [
      'PUBLIC_URL, whatever the Host',
      PUBLIC,
      { host: 'evil.example' },
      '127.0.0.1',
      'https://zelvora.example',
    ],
    [
      'PUBLIC_URL over forwarded headers',
      { ...PUBLIC, trustProxy: true },
      FORWARDED,
      '127.0.0.1',
      'https://zelvora.example',
    ],
    [
      'the Host without PUBLIC_URL',
      {},
      { host: '127.0.0.1:18160' },
      '127.0.0.1',
      'http://127.0.0.1:18160',
    ],
    [
      'forwarded headers ignored without TRUST_PROXY',
      {},
      FORWARDED,
      '127.0.0.1',
      'http://localhost',
    ],
    [
      'forwarded headers of a trusted proxy',
      { trustProxy: true },
      FORWARDED,
      '127.0.0.1',
      'https://proxied.example',
    ],
    [
      'forwarded headers of a listed proxy',
      { trustProxy: ['10.0.0.1'] },
      FORWARDED,
      '10.0.0.1',
      'https://proxied.example',
    ],
    [
      'forwarded headers of a peer not listed',
      { trustProxy: ['10.0.0.1'] },
      FORWARDED,
      '10.0.0.2',
      'http://localhost',
    ],
  ])('%s', async (_case, options, headers, remoteAddress, origin) => {
    const { app } = await withPicture(options);
    const response = await app.inject({ url: '/api/search/lid?lid=1', headers, remoteAddress });
    expect(response.json().hits[0].images.userpictures).toEqual([
      { small: `${origin}/media/pictures/1.png` },
    ]);
    await app.close();
  });

  it.each<[string, Options, Record<string, string>]>([
    ['a port beyond 65535', {}, { host: 'a:99999' }],
    ['port 0', {}, { host: 'a:0' }],
    ['a path in the Host', {}, { host: 'evil.example/<script>' }],
    ['a blank in the Host', {}, { host: 'exa mple' }],
    ['an empty label', {}, { host: 'a..example' }],
    ['a label starting with a hyphen', {}, { host: '-a.example' }],
    ['a broken IPv6 address', {}, { host: '[::zz]:80' }],
    [
      'a trusted forwarded host that is no host',
      { trustProxy: true },
      { 'x-forwarded-host': 'a:99999' },
    ],
    [
      'a trusted forwarded scheme that is no scheme',
      { trustProxy: true },
      { 'x-forwarded-proto': 'javascript' },
    ],
    ['a bad Host, even with PUBLIC_URL', PUBLIC, { host: 'a:99999' }],
  ])('refuses %s with 400, never repeating it', async (_case, options, headers) => {
    const { app } = await withPicture(options);
    for (const url of ['/api/search/lid?lid=1', '/api/health']) {
      const response = await app.inject({ url, headers });
      expect(response.statusCode).toBe(400);
      for (const sent of Object.values(headers)) expect(response.body).not.toContain(sent);
    }
    await app.close();
  });

  it.each([
    ['localhost'],
    ['127.0.0.1:8080'],
    ['[::1]:18160'],
    ['zelvora.example.'],
    ['Zelvora.Example'],
  ])('takes %s as a host', (host) => {
    expect(isValidHost(host)).toBe(true);
  });

  describe('given an HTTP/1.0 request without a Host', () => {
    /** Sends a request by hand, as an old client or a health probe does, and reads the status. */
    const http10 = (port: number, path: string) =>
      new Promise<string>((done, fail) => {
        const socket = connect(port, '127.0.0.1');
        let answer = '';
        socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
        socket.on('end', () => done(answer));
        socket.on('error', fail);
        socket.write(`GET ${path} HTTP/1.0\r\n\r\n`);
      });

    it.each<[string, Options, string, RegExp]>([
      [
        'a search without PUBLIC_URL',
        {},
        '/api/search/lid?lid=1',
        /^HTTP\/1\.1 400 .*A Host header is required/s,
      ],
      [
        'a search with PUBLIC_URL',
        PUBLIC,
        '/api/search/lid?lid=1',
        /^HTTP\/1\.1 200 .*https:\/\/zelvora\.example\/media/s,
      ],
      ['the health check', {}, '/api/health', /^HTTP\/1\.1 200 .*"ok"/s],
    ])('answers %s', async (_case, options, path, answer) => {
      const { app } = await withPicture(options);
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      expect(await http10(port, path)).toMatch(answer);
      await app.close();
    });
  });
});

describe('parsePublicUrl', () => {
  it.each([
    ['https://zelvora.example', 'https://zelvora.example'],
    ['https://zelvora.example/', 'https://zelvora.example'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('takes %s as %s', (text, origin) => {
    expect(parsePublicUrl(text)).toBe(origin);
  });

  it.each([
    ['zelvora.example'],
    ['ftp://zelvora.example'],
    ['https://zelvora.example/app'],
    ['https://user@zelvora.example'],
  ])('refuses %s with a message naming the setting', (text) => {
    expect(() => parsePublicUrl(text)).toThrow(/^PUBLIC_URL must be an http or https origin/);
  });
});
