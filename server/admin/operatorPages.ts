// Operators, for admins only: who may use the console, adding editors and admins, and
// disabling or enabling an account. Editors are refused these pages.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  auditedChange,
  formOf,
  idOf,
  operatorOf,
  seeOther,
  sendPage,
  type ConsoleContext,
} from './context';
import { MIN_PASSWORD_LENGTH, hashPassword, newTotpSecret, totpUri } from './credentials';
import { html } from './html';
import { csrfField } from './layout';
import { isValidEmail } from '../../src/services/validators';
import type { Role } from '../storage/consoleTypes';

/**
 * Returning undefined lets the request go on to its handler; for an editor the 403 page is sent
 * here, and Fastify then skips the handler. As a route's own preHandler it runs after the console
 * scope's hook, which has already checked the session.
 */
const refuseEditor = async (request: FastifyRequest, reply: FastifyReply) => {
  if (operatorOf(request).role === 'admin') return undefined;
  return sendPage(request, reply, {
    title: 'Not allowed',
    status: 403,
    body: html`<p>Only an admin manages operators.</p>`,
  });
};

export const registerOperators = (app: FastifyInstance, context: ConsoleContext) => {
  const { store } = context;
  // Each route in this module must be given this option. The scope's own hook asks only for a
  // session, so a route added without it would be open to editors.
  const adminOnly = { preHandler: refuseEditor };

  // Draws the page for the plain GET and for the outcome of adding an operator. A problem notice
  // makes the status 400, and extra goes above the list, where a new authenticator key is shown.
  const listPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    notice: { text: string; kind: 'done' | 'problem' } | null,
    extra = html``,
  ) => {
    // Read on every call, so after an addition the list already holds the new account.
    const operators = await store.operators();
    return sendPage(request, reply, {
      title: 'Operators',
      status: notice?.kind === 'problem' ? 400 : 200,
      notice,
      // The body is a function because its forms need the CSRF token. The console's preValidation
      // hook refuses a post without a valid one, so any form added here needs csrfField too.
      body: (csrf) =>
        html` ${extra}
          <ul class="queue">
            ${operators.map(
              (o) =>
                html`<li>
                  ${o.email} ·
                  ${o.role}${o.totpSecret !== null && ' · second factor'}${o.disabled && html` · <span class="state">disabled</span>`}
                  <form
                    method="post"
                    action="/admin/operators/${o.id}/${o.disabled ? 'enable' : 'disable'}"
                    class="inline"
                  >
                    ${csrfField(csrf)}<button type="submit">
                      ${o.disabled ? 'Enable' : 'Disable'}
                    </button>
                  </form>
                </li>`,
            )}
          </ul>
          <h2>Add an operator</h2>
          <form method="post" action="/admin/operators" class="stack">
            ${csrfField(csrf)}
            <label for="new-email">E-mail address</label>
            <input id="new-email" name="email" type="email" required />
            <label for="new-role">Role</label>
            <select id="new-role" name="role">
              <option value="editor">editor</option>
              <option value="admin">admin</option>
            </select>
            <label for="new-password"
              >First password
              <span class="hint"
                >(at least ${MIN_PASSWORD_LENGTH} characters; they change it with the operator
                command)</span
              ></label
            >
            <input
              id="new-password"
              name="password"
              type="password"
              autocomplete="new-password"
              required
              minlength="${MIN_PASSWORD_LENGTH}"
            />
            <button type="submit">Add</button>
          </form>`,
    });
  };

  app.get('/admin/operators', adminOnly, (request, reply) => listPage(request, reply, null));

  app.post('/admin/operators', adminOnly, async (request, reply) => {
    const form = formOf(request);
    const email = (form.email ?? '').trim().toLowerCase();
    // Any value other than admin, or none at all, gives the lesser role, so a malformed form
    // cannot create an admin by accident. The operator command refuses such a value instead.
    const role: Role = form.role === 'admin' ? 'admin' : 'editor';
    const password = form.password ?? '';
    // An address of 254 characters passes the length check and one of 255 is refused.
    if (!isValidEmail(email) || email.length > 254) {
      return listPage(request, reply, {
        text: 'Please enter a valid email address.',
        kind: 'problem',
      });
    }
    // The form's minlength is applied only by the browser, so the rule is checked again for posts
    // that did not go through it.
    if (password.length < MIN_PASSWORD_LENGTH) {
      return listPage(request, reply, {
        text: `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`,
        kind: 'problem',
      });
    }
    // Admins always have a second factor; its secret is shown once, here.
    const totpSecret = role === 'admin' ? newTotpSecret() : null;
    // Hashing is deliberately slow, so it comes after the cheap checks and outside the change
    // itself, whose callback then has only the insert to do.
    const passwordHash = await hashPassword(password);
    const id = await auditedChange(
      context,
      operatorOf(request),
      (tx) =>
        tx.addOperator({
          email,
          role,
          passwordHash,
          totpSecret,
          createdAt: context.now().toISOString(),
        }),
      (added) =>
        added === null
          ? null
          : {
              action: 'operator added',
              lid: null,
              subject: `operator ${added} (${email}, ${role})`,
              before: null,
              after: null,
            },
    );
    // Unlike the operator command, this handler makes no lookup beforehand; the insert's own
    // result is the only test for a duplicate.
    if (id === null) {
      return listPage(request, reply, {
        text: 'An operator has this e-mail address already.',
        kind: 'problem',
      });
    }
    // The page is sent as the answer to the post instead of a redirect, because the key exists in
    // readable form only in this handler's variables and the GET route passes no extra.
    return listPage(
      request,
      reply,
      { text: `${email} was added as ${role}.`, kind: 'done' },
      totpSecret === null
        ? html``
        : html`<p>
            Give ${email} this authenticator key, once, by a safe way:
            <code>${totpSecret}</code> (<code>${totpUri(email, totpSecret)}</code>)
          </p>`,
    );
  });

  // Both routes come from one body. For "disable" the path ends in /disable, setDisabled gets true
  // and the audit action reads "operator disabled"; "enable" passes false. The const assertion
  // keeps each pair's exact types.
  for (const [to, disabled] of [
    ['disable', true],
    ['enable', false],
  ] as const) {
    app.post<{ Params: { id: string } }>(
      `/admin/operators/:id/${to}`,
      adminOnly,
      async (request, reply) => {
        const id = idOf(request.params.id);
        const self = operatorOf(request);
        // Admins cannot change their own account here, so nobody can lock themselves out with a
        // click. This and an unusable id lead back to the list with nothing changed or recorded.
        if (id === null || id === self.id) return seeOther(reply, '/admin/operators');
        // An audit entry is written only when setDisabled reports a change.
        await auditedChange(
          context,
          self,
          (tx) => tx.setDisabled(id, disabled),
          (changed) =>
            changed
              ? {
                  action: `operator ${to}d`,
                  lid: null,
                  subject: `operator ${id}`,
                  before: null,
                  after: null,
                }
              : null,
        );
        // Redirecting to the list means that reloading the page does not send the post again.
        return seeOther(reply, '/admin/operators');
      },
    );
  }
};
