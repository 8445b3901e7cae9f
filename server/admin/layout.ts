// The frame of every console page: its head (styles only, no script but the map's), the
// navigation, the sign-out form and the main heading.
import { html, type Html } from './html';
import type { Operator } from '../storage/consoleTypes';

export type PageParts = {
  title: string;
  body: Html;
  /** The signed-in operator; null on the sign-in page. */
  operator: Operator | null;
  csrf: string;
  /** A line confirming what was just done, or saying what went wrong. */
  notice?: { text: string; kind: 'done' | 'problem' } | null;
  /** Scripts and styles of the map, on the pages that place a pin. */
  withMap?: boolean;
};

const NAV: [string, string, boolean][] = [
  ['/admin/', 'Overview', false],
  ['/admin/submissions', 'Proposed listings', false],
  ['/admin/photos', 'Photos', false],
  ['/admin/reviews', 'Reviews', false],
  ['/admin/issues', 'Issue reports', false],
  ['/admin/feedback', 'Feedback', false],
  ['/admin/listings', 'Listings', false],
  ['/admin/audit', 'Audit log', false],
  ['/admin/operators', 'Operators', true],
];

export const csrfField = (csrf: string) =>
  html`<input type="hidden" name="_csrf" value="${csrf}" />`;

const navigation = (operator: Operator, csrf: string) =>
  html` <header class="top">
    <nav aria-label="Console">
      <ul>
        ${NAV.filter(([, , adminOnly]) => !adminOnly || operator.role === 'admin').map(
          ([href, label]) => html`<li><a href="${href}">${label}</a></li>`,
        )}
      </ul>
    </nav>
    <form method="post" action="/admin/sign-out" class="sign-out">
      ${csrfField(csrf)}
      <span>${operator.email} (${operator.role})</span>
      <button type="submit" data-testid="console-sign-out">Sign out</button>
    </form>
  </header>`;

export const page = ({ title, body, operator, csrf, notice = null, withMap = false }: PageParts) =>
  html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${title} · Zelvora console</title>
        <link rel="stylesheet" href="/admin/assets/console.css" />
        ${
          withMap &&
          html`<link rel="stylesheet" href="/admin/assets/leaflet/leaflet.css" />
            <script src="/admin/assets/leaflet/leaflet.js" defer></script>
            <script src="/admin/assets/pin.js" defer></script>`
        }
      </head>
      <body>
        <a class="skip" href="#main">Skip to the content</a>
        ${operator && navigation(operator, csrf)}
        <main id="main">
          <h1>${title}</h1>
          ${notice && html`<p class="notice ${notice.kind}" role="${notice.kind === 'problem' ? 'alert' : 'status'}">${notice.text}</p>`}
          ${body}
        </main>
      </body>
    </html>`;
