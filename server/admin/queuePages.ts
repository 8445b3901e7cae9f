// The moderation queues, newest first: proposed listings, photos, reviews, issue reports and
// feedback, each with its actions. Every action is written to the audit log.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  auditedChange,
  formOf,
  idOf,
  notFoundPage,
  operatorOf,
  pageNumber,
  seeOther,
  sendPage,
  type ConsoleContext,
  type Form,
} from './context';
import { html, type Html } from './html';
import { csrfField } from './layout';
import { formOfDraft, listingFields, readDraft } from './listingForm';
import { resolvePlace } from '../gazetteer';
import { FIELD_LIMITS, isLongerThan } from '../limits';
import { pictureUrl } from '../pictures';
import type { ConsoleStore, ListingDraft, QueuedSubmission } from '../storage/consoleTypes';

export const QUEUE_PAGE = 50;

/**
 * The zero-based page number from pageNumber becomes a row offset: the third page has number 2 and
 * starts at offset 100. The queues share this limit, and the pager compares its row count with the
 * same QUEUE_PAGE, so the two must stay equal.
 */
const pageOf = (request: FastifyRequest) => ({
  limit: QUEUE_PAGE,
  offset: pageNumber(request) * QUEUE_PAGE,
});

/** Links to the next and the previous page of a queue. */
const pager = (path: string, request: FastifyRequest, shown: number) => {
  // Links count pages from one while pageNumber counts from zero, hence the added one. No total is
  // read: a full page of 50 rows is taken as the sign that older ones may follow, so a queue of
  // exactly 50 still offers an Older link, which leads to the empty text.
  const current = pageNumber(request) + 1;
  return html`<nav class="pager" aria-label="Pages">
    ${current > 1 && html`<a href="${path}?page=${current - 1}">Newer</a>`}
    ${shown === QUEUE_PAGE && html`<a href="${path}?page=${current + 1}">Older</a>`}
  </nav>`;
};

/** A post button with the page's token and, where asked, a reason field. */
const action = (
  csrf: string,
  to: string,
  label: string,
  testId: string,
  reason: boolean = false,
): Html =>
  html`<form method="post" action="${to}" class="inline">
    ${csrfField(csrf)}
    ${reason && html`<label>Reason <input name="reason" maxlength="${FIELD_LIMITS.comment}" data-testid="${testId}-reason" /></label>`}
    <button type="submit" data-testid="${testId}">${label}</button>
  </form>`;

/**
 * Takes the optional reason from the posted form. A missing field becomes the empty string, and
 * one that is too long is cut to the limit instead of refused, so a moderation action does not
 * fail over its reason. The form's maxlength sets the same limit in the browser, but a POST need
 * not come from that form.
 */
const reasonOf = (request: FastifyRequest) => {
  const reason = (formOf(request).reason ?? '').trim();
  return isLongerThan(reason, FIELD_LIMITS.comment)
    ? reason.slice(0, FIELD_LIMITS.comment)
    : reason;
};

/**
 * Notice texts by the word that a redirect puts in the done query parameter. For routes made with
 * change, that word is the last one of the audit action, so a new action needs its last word here
 * or the operator returns to the queue without a notice.
 */
const DONE: Record<string, string> = {
  published: 'The listing was published.',
  rejected: 'The proposal was rejected.',
  removed: 'The photo was removed from every answer.',
  approved: 'Approved: it now shows in the app.',
  restored: 'The photo shows again.',
  hidden: 'The review is hidden.',
  shown: 'The review shows again.',
  resolved: 'The report is resolved.',
  reopened: 'The report is open again.',
  archived: 'The feedback is archived.',
  unchanged: 'Nothing changed: it was already so.',
};

/**
 * Turns the done parameter left by a redirect into the page's notice. The URL carries only a key,
 * and the wording comes from DONE; without the parameter there is no notice.
 */
const noticeOf = (request: FastifyRequest) => {
  const key = (request.query as Record<string, string>).done;
  return key !== undefined && key in DONE ? { text: DONE[key], kind: 'done' as const } : null;
};

/**
 * Keeps the first 16 characters of an ISO time, which end at the minutes: a time part of
 * T09:30:12.000Z comes out as 09:30 after the date. Nothing is converted, so the time stays in the
 * zone of the stored string.
 */
const when = (iso: string) => iso.slice(0, 16).replace('T', ' ');

/** The listing a proposal starts as: its fields, at its city's place when the gazetteer knows it. */
const draftOf = (submission: QueuedSubmission): ListingDraft => {
  // A city the gazetteer does not resolve gives null, and the draft then starts at latitude 0,
  // longitude 0. These are only starting values for the publish form; what is published is read
  // from the posted form.
  const place = resolvePlace(submission.city);
  return {
    name: submission.name,
    address1: submission.address1,
    address2: [submission.province, submission.postalCode].filter((part) => part !== '').join(' '),
    city: submission.city,
    latitude: place?.latitude ?? 0,
    longitude: place?.longitude ?? 0,
    phone: submission.phone,
    url: '',
    shopurl: '',
    supervision: submission.supervision,
    description: submission.description,
    businessTypes: [],
    foodTypes: [],
    hours: null,
    sponsored: false,
    sponsoredUntil: null,
  };
};

/**
 * One button of a queue row. The to part is both the last segment of the POST path and the name
 * used in the route loops below, so a button works only if a route with the same word is
 * registered.
 */
type Change = { to: string; testId: string; label: string; reason?: boolean };

/**
 * Registers the queue routes on the app. Three queues and the feedback list go through the list
 * helper and most POSTs through change; proposals have their own list, detail page and publish
 * route, because publishing needs a full form that can be sent back with a problem.
 */
export const registerQueues = (app: FastifyInstance, context: ConsoleContext) => {
  // This store serves the reads for pages. Code that changes a record should use the store handed
  // to its callback instead, which auditedChange supplies, so that the change goes through the
  // same store as the rest of that audited run.
  const { store } = context;

  /** A POST that changes one record: runs it, logs it, and goes back to its queue. */
  const change = (
    path: string,
    queue: string,
    run: (
      id: number,
      request: FastifyRequest,
      store: ConsoleStore,
    ) => Promise<{
      /**
       * The whole phrase is the audit action and its last word picks the notice, so "photo
       * removed" is logged in full and redirects with done=removed.
       */
      done: string;
      /**
       * The listing the change belongs to, or null where there is none, as for feedback or a
       * rejected proposal.
       */
      lid: number | null;
      subject: string;
      after: string | null;
    } | null>,
  ) =>
    app.post<{ Params: { id: string } }>(path, async (request, reply) => {
      // An id that idOf does not accept ends like a change that did nothing: run is not called and
      // the operator goes back to the queue.
      const id = idOf(request.params.id);
      // The last callback builds the audit entry from what run returned. A null result passes
      // through as null, so run must return null whenever it changed nothing; otherwise the log
      // would record an action that did not happen.
      const result =
        id === null
          ? null
          : await auditedChange(
              context,
              operatorOf(request),
              (tx) => run(id, request, tx),
              (done) =>
                done && {
                  action: done.done,
                  lid: done.lid,
                  subject: done.subject,
                  before: null,
                  after: done.after,
                },
            );
      // Null covers a bad id, a record that is gone and a record already in the wanted state. The
      // operator gets the same "unchanged" notice for these, for example after pressing a button
      // on a page that was loaded before a colleague acted.
      if (result === null) return seeOther(reply, `${queue}?done=unchanged`);
      return seeOther(reply, `${queue}?done=${result.done.split(' ').pop()}`);
    });

  // Registers the GET page of one queue. The read callback fetches the rows first and returns a
  // function that renders them, because the CSRF token their buttons need is only known once
  // sendPage calls body. The separate shown count decides between the empty text and the list, and
  // tells the pager whether the page was full.
  const list = (
    path: string,
    title: string,
    read: (request: FastifyRequest) => Promise<{ rows: (csrf: string) => Html[]; shown: number }>,
    empty: string,
  ) =>
    app.get(path, async (request: FastifyRequest, reply: FastifyReply) => {
      const { rows, shown } = await read(request);
      return sendPage(request, reply, {
        title,
        notice: noticeOf(request),
        body: (csrf) =>
          html`${
            shown === 0
              ? html`<p>${empty}</p>`
              : html`<ul class="queue">
                  ${rows(csrf)}
                </ul>`
          }${pager(path, request, shown)}`,
      });
    });

  // Proposed listings.
  app.get('/admin/submissions', async (request, reply) => {
    // Proposals are listed without buttons, so no CSRF token is needed and the body can be built
    // directly. Deciding on one happens on its own page, where the fields can be seen and edited.
    const found = await store.submissions(pageOf(request));
    return sendPage(request, reply, {
      title: 'Proposed listings',
      notice: noticeOf(request),
      body: html`${
        found.length === 0
          ? html`<p>No proposals.</p>`
          : html`<ul class="queue">
              ${found.map(
                (s) =>
                  html`<li data-testid="submission-${s.id}">
                    <h2><a href="/admin/submissions/${s.id}">${s.name}</a></h2>
                    <p>
                      ${s.city}, ${s.countryName} · ${when(s.createdAt)} ·
                      <span class="state">${s.state}</span>
                      ${s.lid !== null && html` · <a href="/admin/listings/${s.lid}">listing ${s.lid}</a>`}
                    </p>
                  </li>`,
              )}
            </ul>`
      }${pager('/admin/submissions', request, found.length)}`,
    });
  });

  // Renders one proposal both for the first view and for a publish attempt with invalid fields.
  // The values argument fills the form: the draft made from the proposal in the first case, the
  // operator's own input in the second. A problem turns the status into 400 and becomes the
  // notice.
  const submissionPage = (
    request: FastifyRequest,
    reply: FastifyReply,
    submission: QueuedSubmission,
    values: Form,
    problem: string | null,
  ) =>
    sendPage(request, reply, {
      title: `Proposal: ${submission.name}`,
      withMap: submission.state === 'new',
      status: problem === null ? 200 : 400,
      notice: problem === null ? null : { text: problem, kind: 'problem' },
      // The submitted values are shown in any state, but the publish and reject forms only while
      // the state is "new". A decided proposal is read-only here, with a link to its listing if it
      // has one. The map is requested under the same condition, since it serves the form's listing
      // fields.
      body: (csrf) =>
        html` <h2>As submitted</h2>
          <dl class="fields">
            ${(
              [
                ['Name', submission.name],
                ['Street address', submission.address1],
                ['City', submission.city],
                ['Postal code', submission.postalCode],
                ['State or province', submission.province],
                ['Country', submission.countryName],
                ['Phone', submission.phone],
                ['Supervision', submission.supervision],
                ['Description', submission.description],
                ['Sent by', `${submission.userName} <${submission.userEmail}>`],
                ['Sent', when(submission.createdAt)],
                ['State', submission.state],
                ['Reason', submission.reason],
              ] as const
            ).map(
              ([label, value]) =>
                html`<dt>${label}</dt>
                  <dd>${value}</dd>`,
            )}
          </dl>
          ${submission.lid !== null && html`<p>Published as <a href="/admin/listings/${submission.lid}">listing ${submission.lid}</a>.</p>`}
          ${
            submission.state === 'new' &&
            html` <h2>Publish</h2>
              <form
                method="post"
                action="/admin/submissions/${submission.id}/publish"
                class="stack"
              >
                ${csrfField(csrf)} ${listingFields(values, context.mapTileUrl)}
                <button type="submit" data-testid="submission-publish">Publish</button>
              </form>
              <h2>Reject</h2>
              ${action(csrf, `/admin/submissions/${submission.id}/reject`, 'Reject', 'submission-reject', true)}`
          }`,
    });

  // Opens the proposal with a fresh draft each time. Edits typed into the form are not stored
  // until it is published, so leaving the page drops them.
  app.get<{ Params: { id: string } }>('/admin/submissions/:id', async (request, reply) => {
    const id = idOf(request.params.id);
    const submission = id === null ? null : await store.submission(id);
    if (submission === null) return notFoundPage(request, reply, html`<p>No such proposal.</p>`);
    return submissionPage(request, reply, submission, formOfDraft(draftOf(submission)), null);
  });

  app.post<{ Params: { id: string } }>('/admin/submissions/:id/publish', async (request, reply) => {
    const id = idOf(request.params.id);
    // This read supplies the 404 and the proposal to show again if the form has a problem. It does
    // not settle whether the proposal can still be published; publishSubmission answers that below
    // by returning null.
    const submission = id === null ? null : await store.submission(id);
    if (submission === null) return notFoundPage(request, reply, html`<p>No such proposal.</p>`);
    const read = readDraft(formOf(request));
    // The raw form goes back to the page instead of a parsed draft, so the operator keeps what was
    // typed, including the value that was refused.
    if (!read.ok) return submissionPage(request, reply, submission, formOf(request), read.problem);
    const { draft } = read;
    // The result is the new listing's id, known only after publishing, which is why the audit
    // entry is built by a callback. The entry keeps the whole draft as JSON, so the log shows the
    // listing as it was published, not as it was proposed.
    const lid = await auditedChange(
      context,
      operatorOf(request),
      (tx) => tx.publishSubmission(submission.id, draft, context.now().toISOString()),
      (published) =>
        published === null
          ? null
          : {
              action: 'proposal published',
              lid: published,
              subject: `proposal ${submission.id}`,
              before: null,
              after: JSON.stringify(draft),
            },
    );
    if (lid === null) return seeOther(reply, '/admin/submissions?done=unchanged');
    return seeOther(reply, '/admin/submissions?done=published');
  });

  // The store parameter hides the outer one on purpose of scope: inside this callback the name
  // means the store that auditedChange passed in. The other change callbacks below do the same,
  // and renaming the parameter would silently send their calls to the outer store.
  change('/admin/submissions/:id/reject', '/admin/submissions', async (id, request, store) => {
    const reason = reasonOf(request);
    // A false answer from the store means nothing was rejected, and null keeps the action out of
    // the result. An empty reason is accepted.
    if (!(await store.rejectSubmission(id, reason))) return null;
    return {
      done: 'proposal rejected',
      lid: null,
      subject: `proposal ${id}`,
      after: JSON.stringify({ reason }),
    };
  });

  // Photos.
  const photoChanges: Record<string, Change[]> = {
    shown: [{ to: 'remove', testId: 'photo-remove', label: 'Remove' }],
    held: [
      { to: 'approve', testId: 'photo-approve', label: 'Approve' },
      { to: 'remove', testId: 'photo-remove', label: 'Remove' },
    ],
    removed: [{ to: 'restore', testId: 'photo-restore', label: 'Show again' }],
  };
  // The buttons come from photoChanges by the photo's state. That table is typed by plain string
  // keys, so a new state without an entry there would pass the type check and then fail when the
  // row is rendered.
  list(
    '/admin/photos',
    'Photos',
    async (request) => {
      const found = await store.photos(pageOf(request));
      return {
        shown: found.length,
        rows: (csrf: string) =>
          found.map(
            (p) =>
              html`<li data-testid="photo-${p.id}">
                <img
                  src="/admin/photos/${p.id}/picture"
                  alt="Photo ${p.id}${p.caption !== '' ? `: ${p.caption}` : ''}"
                  width="160"
                  loading="lazy"
                />
                <p>
                  <a href="/admin/listings/${p.lid}">${p.listingName}</a> · ${p.caption} ·
                  ${p.userName} &lt;${p.userEmail}&gt; · ${when(p.createdAt)} ·
                  <span class="state">${p.state}</span>
                </p>
                ${photoChanges[p.state].map((c) => action(csrf, `/admin/photos/${p.id}/${c.to}`, c.label, c.testId))}
              </li>`,
          ),
      };
    },
    'No photos.',
  );
  // Serves the image for a queue row in two steps, from the photo's id to its pictureId and then
  // to the bytes. A bad id, an unknown photo and a missing picture all give the same plain 404.
  // The nosniff header keeps the browser to the stored media type instead of guessing one from the
  // bytes.
  app.get<{ Params: { id: string } }>('/admin/photos/:id/picture', async (request, reply) => {
    const id = idOf(request.params.id);
    const found = id === null ? null : await store.photo(id);
    const picture = found === null ? null : await store.anyPicture(found.pictureId);
    if (picture === null) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type(picture.mediaType)
      .header('x-content-type-options', 'nosniff')
      .send(picture.bytes);
  });
  // Each row holds the path word, the state to set and the audit action. Approving and restoring
  // both end in "shown" but keep separate actions, so the log and the notice tell them apart.
  for (const [to, state, done] of [
    ['remove', 'removed', 'photo removed'],
    ['approve', 'shown', 'photo approved'],
    ['restore', 'shown', 'photo restored'],
  ] as const) {
    change(`/admin/photos/:id/${to}`, '/admin/photos', async (id, _request, store) => {
      const found = await store.photo(id);
      if (found === null) return null;
      // Approving needs a held photo and restoring a removed one. Without these two checks an old
      // page could bring a removed photo back through its Approve button. Removing has no such
      // check and relies on the answer of setPhotoState.
      if (to === 'approve' && found.state !== 'held') return null;
      if (to === 'restore' && found.state !== 'removed') return null;
      if (!(await store.setPhotoState(id, state, context.now().toISOString()))) return null;
      return {
        done,
        lid: found.lid,
        subject: `photo ${id} (${pictureUrl(found.pictureId, found.mediaType)})`,
        after: null,
      };
    });
  }

  // Reviews.
  const reviewChanges: Record<string, Change[]> = {
    shown: [{ to: 'hide', testId: 'review-hide', label: 'Hide', reason: true }],
    held: [
      { to: 'approve', testId: 'review-approve', label: 'Approve' },
      { to: 'hide', testId: 'review-hide', label: 'Hide', reason: true },
    ],
    hidden: [{ to: 'show', testId: 'review-show', label: 'Show', reason: true }],
  };
  // Ratings are divided by 20 to show them out of 5, so a stored 80 reads as 4. As with photos,
  // each review state needs an entry in reviewChanges.
  list(
    '/admin/reviews',
    'Reviews',
    async (request) => {
      const found = await store.reviews(pageOf(request));
      return {
        shown: found.length,
        rows: (csrf: string) =>
          found.map(
            (r) =>
              html`<li data-testid="review-${r.id}">
                <h2><a href="/admin/listings/${r.lid}">${r.listingName}</a></h2>
                <p>
                  Food ${r.ratingFood / 20}, service ${r.ratingService / 20}, cleanliness
                  ${r.ratingCleanliness / 20}, pricing ${r.ratingPricing / 20}, overall
                  ${r.ratingOverall / 20} of 5 · ${r.email} · ${when(r.createdAt)} ·
                  <span class="state">${r.state}</span>${r.reason !== '' && html` (${r.reason})`}
                </p>
                <blockquote>${r.comments}</blockquote>
                ${reviewChanges[r.state].map((c) => action(csrf, `/admin/reviews/${r.id}/${c.to}`, c.label, c.testId, c.reason))}
              </li>`,
          ),
      };
    },
    'No reviews.',
  );
  for (const [to, state, done] of [
    ['hide', 'hidden', 'review hidden'],
    ['show', 'shown', 'review shown'],
    ['approve', 'shown', 'review approved'],
  ] as const) {
    change(`/admin/reviews/:id/${to}`, '/admin/reviews', async (id, request, store) => {
      const found = await store.review(id);
      // Only approval depends on the current state, so that it cannot show a review that was
      // hidden after the page loaded. Hiding and showing are left to setReviewState, whose false
      // answer means nothing changed.
      if (found === null || (to === 'approve' && found.state !== 'held')) return null;
      // The Approve button has no reason field, so approving from the page passes an empty reason
      // to the store. Hide and Show send whatever was typed.
      const reason = reasonOf(request);
      if (!(await store.setReviewState(id, state, reason))) return null;
      return { done, lid: found.lid, subject: `review ${id}`, after: JSON.stringify({ reason }) };
    });
  }

  // Issue reports.
  list(
    '/admin/issues',
    'Issue reports',
    async (request) => {
      const found = await store.issues(pageOf(request));
      return {
        shown: found.length,
        rows: (csrf: string) =>
          found.map(
            (i) =>
              html`<li data-testid="issue-${i.id}">
                <h2>${i.subject}: <a href="/admin/listings/${i.lid}">${i.listingName}</a></h2>
                <p>
                  ${i.userName} &lt;${i.userEmail}&gt; · ${when(i.createdAt)} ·
                  <span class="state"
                    >${i.resolvedAt === null ? 'open' : `resolved ${when(i.resolvedAt)}`}</span
                  >
                </p>
                <blockquote>${i.comments}</blockquote>
                <p><a href="/admin/listings/${i.lid}">Edit the listing</a></p>
                ${
                  i.resolvedAt === null
                    ? action(csrf, `/admin/issues/${i.id}/resolve`, 'Resolved', 'issue-resolve')
                    : action(csrf, `/admin/issues/${i.id}/reopen`, 'Reopen', 'issue-reopen')
                }
              </li>`,
          ),
      };
    },
    'No issue reports.',
  );
  // A report has no state column in use here: it is open while resolvedAt is null, and the row
  // shows either Resolved or Reopen by that same test.
  for (const [to, done] of [
    ['resolve', 'issue resolved'],
    ['reopen', 'issue reopened'],
  ] as const) {
    change(`/admin/issues/:id/${to}`, '/admin/issues', async (id, _request, store) => {
      const found = await store.issue(id);
      // Refuses a change that is already so by comparing two booleans. Reopening an open report
      // gives true and true, resolving a resolved one gives false and false, and both return null.
      // The two useful cases differ and go on.
      if (found === null || (found.resolvedAt === null) === (to === 'reopen')) return null;
      // Resolving stores the present time and reopening clears it, which is what the list reads to
      // tell open from resolved.
      await store.setIssueResolved(id, to === 'resolve' ? context.now().toISOString() : null);
      return { done, lid: found.lid, subject: `issue report ${id}`, after: null };
    });
  }

  // Feedback.
  list(
    '/admin/feedback',
    'Feedback',
    async (request) => {
      const found = await store.feedback(pageOf(request));
      return {
        shown: found.length,
        rows: (csrf: string) =>
          found.map(
            (f) =>
              html`<li data-testid="feedback-${f.id}">
                <h2>${f.subject}</h2>
                <p>
                  ${f.userName} &lt;${f.userEmail}&gt; ·
                  ${when(f.createdAt)}${f.archivedAt !== null && html` · <span class="state">archived</span>`}
                </p>
                <blockquote>${f.comments}</blockquote>
                ${f.archivedAt === null && action(csrf, `/admin/feedback/${f.id}/archive`, 'Archive', 'feedback-archive')}
              </li>`,
          ),
      };
    },
    'No feedback.',
  );
  // Archiving goes one way in this console page: an archived row loses its button and no route
  // here undoes it. The store's answer decides between an audit entry and the "unchanged" notice.
  change('/admin/feedback/:id/archive', '/admin/feedback', async (id, _request, store) =>
    (await store.archiveFeedback(id, context.now().toISOString()))
      ? { done: 'feedback archived', lid: null, subject: `feedback ${id}`, after: null }
      : null,
  );
};
