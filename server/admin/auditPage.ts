// The audit log: every change, newest first, filterable by operator and by listing. It is only
// read here; nothing in the console changes it.
import type { FastifyInstance } from 'fastify';

import { idOf, pageNumber, sendPage, type ConsoleContext } from './context';
import { html } from './html';

/**
 * Rows on one page, and also the test for a further one: a page with all 100 rows offers "Older",
 * a shorter one does not.
 */
const AUDIT_PAGE = 100;

/**
 * Turns the query into a filter, reads one page of entries and renders them as a table. The filter
 * form uses GET, so the chosen filter stays in the address and survives a reload.
 */
export const registerAuditLog = (app: FastifyInstance, context: ConsoleContext) => {
  app.get('/admin/audit', async (request, reply) => {
    const query = request.query as Record<string, string>;
    // "Everyone" sends an empty text, which `idOf` turns into null, as it does with a missing,
    // non-numeric or more than nine digits long value.
    const operatorId = idOf(query.operator);
    const lid = idOf(query.listing);
    // Counts from zero while the address counts from one: `page=3` gives 2 and so an offset of
    // 200.
    const current = pageNumber(request);
    // Neither read needs the other's result, so they run together; the operators fill the select.
    const [entries, operators] = await Promise.all([
      context.store.auditLog(
        { operatorId, lid },
        { limit: AUDIT_PAGE, offset: current * AUDIT_PAGE },
      ),
      context.store.operators(),
    ]);
    // Built from the parsed ids and not from the raw query, so it adds only digits or nothing to
    // the pager links. With `current` at 2, "Newer" leads to `page=2` and "Older" to `page=4`.
    const filter = `operator=${operatorId ?? ''}&listing=${lid ?? ''}`;
    // Times are cut to the second: `2025-06-01T12:00:00.000Z` shows as `2025-06-01 12:00:00`,
    // still in UTC.
    return sendPage(request, reply, {
      title: 'Audit log',
      body: html` <form method="get" action="/admin/audit" class="filters">
          <label for="operator">Operator</label>
          <select id="operator" name="operator">
            <option value="">Everyone</option>
            ${operators.map((o) => html`<option value="${o.id}" ${o.id === operatorId && html`selected`}>${o.email}</option>`)}
          </select>
          <label for="listing">Listing id</label>
          <input id="listing" name="listing" inputmode="numeric" value="${lid ?? ''}" />
          <button type="submit">Filter</button>
        </form>
        <div class="scroll">
          <table class="audit">
            <caption>
              Newest first
            </caption>
            <thead>
              <tr>
                <th scope="col">When</th>
                <th scope="col">Who</th>
                <th scope="col">What</th>
                <th scope="col">Listing</th>
                <th scope="col">Subject</th>
                <th scope="col">Before</th>
                <th scope="col">After</th>
              </tr>
            </thead>
            <tbody>
              ${entries.map(
                (e) =>
                  html`<tr>
                    <td>${e.at.replace('T', ' ').slice(0, 19)}</td>
                    <td>${e.operatorEmail}</td>
                    <td>${e.action}</td>
                    <td>
                      ${e.lid !== null && html`<a href="/admin/listings/${e.lid}">${e.lid}</a>`}
                    </td>
                    <td>${e.subject}</td>
                    <td><code>${e.before ?? ''}</code></td>
                    <td><code>${e.after ?? ''}</code></td>
                  </tr>`,
              )}
            </tbody>
          </table>
        </div>
        <nav class="pager" aria-label="Pages">
          ${current > 0 && html`<a href="/admin/audit?${filter}&page=${current}">Newer</a>`}
          ${entries.length === AUDIT_PAGE && html`<a href="/admin/audit?${filter}&page=${current + 2}">Older</a>`}
        </nav>`,
    });
  });
};
