/*
 * Runs the web links against a small fake window whose `pop` plays a move through the browser's
 * history. The cases differ in the state of the entry moved to, which decides whether the move is
 * reported as a link.
 */
import { makeWebLinks, type LinkWindow } from './webLinks';

const makeWindow = () => {
  const listeners = new Set<(event: { state: unknown }) => void>();
  const win: LinkWindow & { pop(href: string, state: unknown): void; listening(): number } = {
    location: { href: 'http://localhost:8080/' },
    addEventListener: (_, listener) => listeners.add(listener),
    removeEventListener: (_, listener) => listeners.delete(listener),
    pop: (href, state) => {
      // The address changes before the listeners run, because the code under test reads it from
      // the window inside its listener.
      win.location.href = href;
      listeners.forEach((listener) => listener({ state }));
    },
    listening: () => listeners.size,
  };
  return win;
};

describe('links on the web', () => {
  it('the link that opened the app is the address the page was loaded at', async () => {
    const win = makeWindow();
    const links = makeWebLinks(win, 'http://localhost:8080/listings/3/x');
    // The page moves on after the links are made; the answer must still be the address handed in.
    win.location.href = 'http://localhost:8080/';
    expect(await links.initialLink()).toBe('http://localhost:8080/listings/3/x');
  });

  it.each<[string, unknown, string[]]>([
    ['an entry the navigator wrote is its own to restore', { id: 'abc' }, []],
    ['an entry written by anything else is a link', null, ['http://localhost:8080/listings/9']],
    ['so is one with other state', { from: 'page' }, ['http://localhost:8080/listings/9']],
  ])('%s', (_, state, events) => {
    const win = makeWindow();
    const seen: string[] = [];
    const stop = makeWebLinks(win, '').subscribe(({ url }) => seen.push(url));
    win.pop('http://localhost:8080/listings/9', state);
    expect(seen).toEqual(events);
    stop();
    // Zero shows that the very function that was added is the one removed.
    expect(win.listening()).toBe(0);
  });
});
