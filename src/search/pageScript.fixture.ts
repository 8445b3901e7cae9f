// The page's own script (both halves, as index.html holds them) run in a vm against fakes of
// the browser: the permission and the position, the page's address, localStorage, the
// languages, fetch, Image and the timers.
import { runInNewContext } from 'node:vm';

import { POSITION_OPTIONS } from './locationStep';
import { pageFixScript } from './pageFix';
import { pageSearchRecipe, pageSearchScript } from './pageSearchScript';

/** What the fake backend answers a request with: an answer, a failure, or nothing ever. */
export type FakeReply = { status: number; body: string } | 'fails' | 'never';

export type PageSetup = {
  permission?: PermissionState;
  position?: { latitude: number; longitude: number } | { message: string };
  href?: string;
  /** The stored texts by key, as the app's key-value store keeps them. */
  storage?: Record<string, string>;
  /** Reading localStorage throws (storage switched off). */
  storageFails?: boolean;
  languages?: readonly string[];
  reply?: (url: string) => FakeReply | Promise<FakeReply>;
  /** The backend's address as the build set it; empty for the page's own origin. */
  base?: string;
};

export type PageFetch = { url: string; init: RequestInit };

export const SOUND_REPLY: FakeReply = { status: 200, body: '{"hits":[]}' };

// Built once for each base address: finding the spoken languages asks the app about every
// short code.
const scripts = new Map<string, string>();
const pageScript = (base: string) => {
  const built =
    scripts.get(base) ??
    `${pageFixScript(POSITION_OPTIONS)}\n${pageSearchScript(pageSearchRecipe(base))}`;
  scripts.set(base, built);
  return built;
};

export const runPageScript = ({
  permission = 'granted',
  position = { latitude: 40.5, longitude: -74.25 },
  href = 'http://localhost:8080/',
  storage = {},
  storageFails = false,
  languages = ['en-US'],
  reply = () => SOUND_REPLY,
  base = '',
}: PageSetup) => {
  const fetched: PageFetch[] = [];
  const images: { src: string; fetchPriority: string }[] = [];
  const timers: (() => void)[] = [];
  class FakeImage {
    fetchPriority = 'auto';
    set src(src: string) {
      images.push({ src, fetchPriority: this.fetchPriority });
    }
  }
  const fetch = async (url: string, init: RequestInit) => {
    fetched.push({ url, init });
    const answer = await reply(url);
    if (answer === 'never') return new Promise(() => undefined);
    if (answer === 'fails') throw new TypeError('Failed to fetch');
    return { status: answer.status, text: async () => answer.body };
  };
  const localStorage = {
    getItem: (key: string) => {
      if (storageFails) throw new DOMException('The operation is insecure.', 'SecurityError');
      return storage[key] ?? null;
    },
  };
  const url = new URL(href);
  const window: Record<string, unknown> = {
    fetch,
    localStorage,
    location: { href, origin: url.origin },
  };
  const navigator = {
    languages,
    language: languages[0],
    permissions: { query: async () => ({ state: permission }) },
    geolocation: {
      getCurrentPosition: (success: (at: unknown) => void, failure: (error: unknown) => void) =>
        'latitude' in position ? success({ coords: position }) : failure(position),
    },
  };
  runInNewContext(pageScript(base), {
    window,
    navigator,
    Image: FakeImage,
    // The test's own Promise, so that the early start takes what the page left.
    Promise,
    AbortController,
    setTimeout: (run: () => void) => timers.push(run),
    clearTimeout: () => undefined,
  });
  return {
    page: window,
    fetched,
    images,
    /** Runs the timers set so far: every time limit has passed. */
    expireTimers: () => timers.splice(0).forEach((run) => run()),
  };
};
