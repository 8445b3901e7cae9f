// Listings: search by name, city or id; edit every field; close and reopen. Edits are logged
// with the record before and after.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  auditedChange,
  formOf,
  idOf,
  notFoundPage,
  operatorOf,
  seeOther,
  sendPage,
  type ConsoleContext,
  type Form,
} from './context';
import { html } from './html';
import { csrfField } from './layout';
import { formOfDraft, listingFields, readDraft } from './listingForm';
import type { EditableListing, ListingDraft } from '../storage/consoleTypes';

/**
 * Each route first loads the listing by the id in its path and answers with a not-found page when
 * there is none. A valid post runs its change and its log entry through one audited call, then
 * redirects to the edit page with a short key that picks the confirmation to show. A refused edit
 * draws that same page at once, from the posted fields and with the problem on top. Nothing is
 * kept between requests except in the store. This number caps what one search asks the store for.
 */
const FOUND_AT_MOST = 50;

/**
 * The keys are the done values of the redirects below; a new action needs its sentence here to be
 * confirmed.
 */
const DONE: Record<string, string> = {
  saved: 'The listing was saved.',
  closed: 'The listing is closed: it is in no search now.',
  reopened: 'The listing is open again.',
};

/**
 * Leaves out the id and the closing time, which the form does not edit. The log's before and after
 * of an edit then have the same shape.
 */
const draftOf = ({ lid: _lid, closedAt: _closed, ...draft }: EditableListing): ListingDraft =>
  draft;

export const registerListings = (app: FastifyInstance, context: ConsoleContext) => {
  const { store } = context;

  app.get('/admin/listings', async (request, reply) => {
    // A missing query reads as empty, and a long one is cut to 100 characters before it reaches
    // the store or the search box.
    const text = ((request.query as Record<string, string>).q ?? '').trim().slice(0, 100);
    // Opening the page without a query asks the store nothing, and the template then leaves out
    // the result area altogether, so "No listing matches" appears only after a real search.
    const found = text === '' ? [] : await store.findListings(text, FOUND_AT_MOST);
    return sendPage(request, reply, {
      title: 'Listings',
      body: html` <form method="get" action="/admin/listings" role="search" class="filters">
          <label for="q">Name, city or id</label>
          <input id="q" name="q" type="search" value="${text}" data-testid="listing-search" />
          <button type="submit" data-testid="listing-search-submit">Search</button>
        </form>
        ${
          text !== '' &&
          (found.length === 0
            ? html`<p>No listing matches.</p>`
            : html` <ul class="queue">
                ${found.map(
                  (l) =>
                    html`<li>
                      <a href="/admin/listings/${l.lid}" data-testid="listing-found-${l.lid}"
                        >${l.name}</a
                      >
                      · ${l.city} · id
                      ${l.lid}${l.closedAt !== null && html` · <span class="state">closed</span>`}${l.sponsored && html` · <span class="state">sponsored</span>`}
                    </li>`,
                )}
              </ul>`)
        }`,
    });
  });

  // Shows stored and typed data side by side. The title, the open or closed state and the close
  // button come from the stored listing, while the fields come from values, which after a refusal
  // are what the editor typed. A problem sets status 400 and takes the place of any confirmation.
  const editPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    listing: EditableListing,
    values: Form,
    problem: string | null,
  ) => {
    const proposal = await store.proposalOf(listing.lid);
    const key = (request.query as Record<string, string>).done;
    const done = key !== undefined && key in DONE ? DONE[key] : null;
    return sendPage(request, reply, {
      title: `Listing ${listing.lid}: ${listing.name}`,
      withMap: true,
      status: problem === null ? 200 : 400,
      notice:
        problem !== null
          ? { text: problem, kind: 'problem' }
          : done === null
            ? null
            : { text: done, kind: 'done' },
      // Given as a function because both forms on the page need the CSRF token, which is handed in
      // when the page is sent.
      body: (csrf) =>
        html` <p>
            ${listing.closedAt === null ? 'Open: in every search.' : `Closed since ${listing.closedAt.slice(0, 10)}: in no search.`}
            <a href="/admin/audit?listing=${listing.lid}">Its audit log</a>
            ${proposal !== null && html`· Published from <a href="/admin/submissions/${proposal}">proposal ${proposal}</a>`}
          </p>
          <form method="post" action="/admin/listings/${listing.lid}" class="stack">
            ${csrfField(csrf)} ${listingFields(values, context.mapTileUrl)}
            <button type="submit" data-testid="listing-save">Save</button>
          </form>
          <form
            method="post"
            action="/admin/listings/${listing.lid}/${listing.closedAt === null ? 'close' : 'reopen'}"
            class="inline"
          >
            ${csrfField(csrf)}
            <button
              type="submit"
              data-testid="listing-${listing.closedAt === null ? 'close' : 'reopen'}"
            >
              ${listing.closedAt === null ? 'Close' : 'Reopen'}
            </button>
          </form>`,
    });
  };

  // Null stands both for an id that cannot be read, which never reaches the store, and for an id
  // that no listing has. Callers answer both with the same page.
  const found = async (request: FastifyRequest<{ Params: { lid: string } }>) => {
    const lid = idOf(request.params.lid);
    return lid === null ? null : store.editableListing(lid);
  };
  const missing = (request: FastifyRequest, reply: FastifyReply) =>
    notFoundPage(
      request,
      reply,
      html`<p>No such listing. <a href="/admin/listings">Search listings</a></p>`,
    );

  app.get<{ Params: { lid: string } }>('/admin/listings/:lid', async (request, reply) => {
    const listing = await found(request);
    if (listing === null) return missing(request, reply);
    return editPage(request, reply, listing, formOfDraft(draftOf(listing)), null);
  });

  app.post<{ Params: { lid: string } }>('/admin/listings/:lid', async (request, reply) => {
    const listing = await found(request);
    if (listing === null) return missing(request, reply);
    // The whole draft is read from the post, so a text field left out of it is saved as empty, not
    // left as it was.
    const read = readDraft(formOf(request));
    // The typed fields go back into the page, not the stored ones, so the editor corrects one
    // field without filling in the rest again.
    if (!read.ok) return editPage(request, reply, listing, formOf(request), read.problem);
    const { draft } = read;
    // The second function sees what the update returned and gives a log entry only if the listing
    // was saved. The before text comes from the listing loaded at the start of this request.
    await auditedChange(
      context,
      operatorOf(request),
      (tx) => tx.updateListing(listing.lid, draft),
      (saved) =>
        saved
          ? {
              action: 'listing edited',
              lid: listing.lid,
              subject: `listing ${listing.lid}`,
              before: JSON.stringify(draftOf(listing)),
              after: JSON.stringify(draft),
            }
          : null,
    );
    return seeOther(reply, `/admin/listings/${listing.lid}?done=saved`);
  });

  // The first word is the path and the wanted action; the second is both the key of the
  // confirmation and the end of the logged action, as in "listing closed".
  for (const [to, done] of [
    ['close', 'closed'],
    ['reopen', 'reopened'],
  ] as const) {
    app.post<{ Params: { lid: string } }>(`/admin/listings/:lid/${to}`, async (request, reply) => {
      const listing = await found(request);
      if (listing === null) return missing(request, reply);
      const closedAt = to === 'close' ? context.now().toISOString() : null;
      // True only when the state would change. Closing an open listing compares true with true and
      // goes on; closing one already closed compares false with true and is skipped, so its first
      // closing time stays and no second entry is logged.
      if ((listing.closedAt === null) === (to === 'close')) {
        await auditedChange(
          context,
          operatorOf(request),
          (tx) => tx.setListingClosed(listing.lid, closedAt),
          (changed) =>
            changed
              ? {
                  action: `listing ${done}`,
                  lid: listing.lid,
                  subject: `listing ${listing.lid}`,
                  before: JSON.stringify({ closedAt: listing.closedAt }),
                  after: JSON.stringify({ closedAt }),
                }
              : null,
        );
      }
      // Reached also when nothing had to change: a repeated click gets the same confirmation as
      // the first.
      return seeOther(reply, `/admin/listings/${listing.lid}?done=${done}`);
    });
  }
};
