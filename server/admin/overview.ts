// The console's first page: what waits in each queue.
import type { FastifyInstance } from 'fastify';

import { sendPage, type ConsoleContext } from './context';
import { html } from './html';

export const registerOverview = (app: FastifyInstance, context: ConsoleContext) => {
  // There is no admin check here, so editors see this page too; the session is checked by the
  // console scope's preHandler hook before this handler runs.
  app.get('/admin/', async (request, reply) => {
    const counts = await context.store.queueCounts();
    // Each row holds the link, the label, the count and the words after it. The link also gives
    // the test id: slice(7) drops "/admin/", so /admin/photos becomes count-photos, and changing a
    // path changes its id. A queue with nothing waiting is still listed, with 0.
    const rows: [string, string, number, string][] = [
      ['/admin/submissions', 'Proposed listings', counts.submissions, 'new'],
      ['/admin/photos', 'Photos', counts.photos, 'waiting for approval'],
      ['/admin/reviews', 'Reviews', counts.reviews, 'waiting for approval'],
      ['/admin/issues', 'Issue reports', counts.issues, 'open'],
      ['/admin/feedback', 'Feedback', counts.feedback, 'not archived'],
    ];
    return sendPage(request, reply, {
      title: 'Overview',
      body: html` <p>
          New reviews and photos are
          ${context.moderation === 'before' ? 'held until an editor approves them' : 'published at once'}.
        </p>
        <ul class="counts">
          ${rows.map(
            ([href, label, count, what]) =>
              html`<li>
                <a href="${href}" data-testid="count-${href.slice(7)}"
                  >${label}: <strong>${count}</strong> ${what}</a
                >
              </li>`,
          )}
        </ul>`,
    });
  });
};
