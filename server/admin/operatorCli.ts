// `npm run operator -- <command>`: makes and keeps the console's accounts from the server's own
// machine, on the database the settings name. Passwords are read from the terminal without
// echo (or from standard input when it is piped), never from the command line, where they
// would stay in the shell's history and the process list.
import { parseArgs } from 'node:util';

import { MIN_PASSWORD_LENGTH, hashPassword, newTotpSecret, totpUri } from './credentials';
import { readSettings } from '../config';
import type { ConsoleStore, Role } from '../storage/consoleTypes';
import { openStorage } from '../storage/open';

const USAGE = `Usage:
  npm run operator -- add --email ADDRESS --role admin|editor [--totp]
  npm run operator -- reset-password --email ADDRESS
  npm run operator -- disable --email ADDRESS
  npm run operator -- enable --email ADDRESS
The password is asked for; admins always get a second factor (TOTP), editors with --totp.`;

/**
 * Carries a message meant for the person running the command; main prints that message without a
 * stack trace and exits with status 1.
 */
export class UsageError extends Error {}

/** A line typed at the terminal without echo, or the next line of piped input. */
const readSecret = (prompt: string, input: NodeJS.ReadStream): Promise<string> =>
  new Promise((resolve, reject) => {
    if (!input.isTTY) {
      // Piped: the first line of the whole input, which a script writes and closes.
      let text = '';
      input.setEncoding('utf8');
      // A chunk may end in the middle of a line, so the text is gathered until the input ends and
      // split only then. The promise therefore settles only once the writer closes its end.
      input.on('data', (chunk: string) => (text += chunk));
      input.once('error', reject);
      input.once('end', () => {
        const line = text.split(/\r?\n/)[0];
        // Only input with nothing in it is refused here. A lone newline resolves to an empty
        // password, which newPassword then refuses as too short.
        if (text === '') reject(new UsageError('No password on standard input.'));
        else resolve(line);
      });
      return;
    }
    // The prompt goes to stderr, so stdout carries only the command's results.
    process.stderr.write(prompt);
    // Raw mode stops the echo, but it also stops the terminal from handling Enter, Backspace and
    // Ctrl+C. They arrive as ordinary characters and are dealt with in onData.
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    let typed = '';
    const onData = (chunk: string) => {
      // One chunk can hold several characters, as with pasted text, so each is looked at in turn.
      // The characters a, b, Backspace, c and Enter give "ac".
      for (const char of chunk) {
        // Enter or Ctrl+D ends the entry. The listener is removed and the input paused, so that a
        // second call, for the repeated password, starts with its own empty text.
        if (char === '\r' || char === '\n' || char === '\u0004') {
          input.setRawMode(false);
          input.pause();
          input.off('data', onData);
          process.stderr.write('\n');
          resolve(typed);
          return;
        }
        if (char === '\u0003') {
          input.setRawMode(false);
          reject(new UsageError('Stopped.'));
          return;
        }
        typed = char === '\u007f' ? typed.slice(0, -1) : typed + char;
      }
    };
    input.on('data', onData);
  });

const newPassword = async (input: NodeJS.ReadStream) => {
  const password = await readSecret('New password: ', input);
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new UsageError(`The password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  // The repeat is asked for only at a terminal. Piped input has already ended after the first
  // read, so a second read would wait for an end event that never comes again.
  if (input.isTTY && (await readSecret('The same again: ', input)) !== password) {
    throw new UsageError('The two passwords differ.');
  }
  return password;
};

const showTotp = (email: string, secret: string) => {
  console.log(`Second factor for ${email}: add this key to an authenticator app, once:`);
  console.log(`  ${secret}`);
  console.log(`  ${totpUri(email, secret)}`);
};

export const runOperatorCommand = async (
  args: string[],
  store: ConsoleStore,
  { input = process.stdin as NodeJS.ReadStream, now = new Date() } = {},
) => {
  // parseArgs is strict by default and throws on options not listed here. That is what refuses
  // --password, before the store or the input is touched.
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    options: { email: { type: 'string' }, role: { type: 'string' }, totp: { type: 'boolean' } },
  });
  const [command] = positionals;
  // The address is trimmed and put in lower case, as the console's own form does, so both find the
  // same account.
  const email = (values.email ?? '').trim().toLowerCase();
  if (command === undefined || email === '') throw new UsageError(USAGE);
  // Entries carry no operator id, since nobody is signed in to the console here. Each command
  // calls this after its change, so a change that throws leaves no entry.
  const audit = (action: string, subject: string) =>
    store.addAudit({
      at: now.toISOString(),
      operatorId: null,
      operatorEmail: 'operator command',
      action,
      lid: null,
      subject,
      before: null,
      after: null,
    });
  if (command === 'add') {
    if (values.role !== 'admin' && values.role !== 'editor') throw new UsageError(USAGE);
    const role: Role = values.role;
    // Looking first saves the person from typing a password for an address already taken.
    if ((await store.operatorByEmail(email)) !== null) {
      throw new UsageError(`An operator has the e-mail address ${email} already.`);
    }
    const passwordHash = await hashPassword(await newPassword(input));
    const totpSecret = role === 'admin' || values.totp === true ? newTotpSecret() : null;
    const id = await store.addOperator({
      email,
      role,
      passwordHash,
      totpSecret,
      createdAt: now.toISOString(),
    });
    // The address can still be taken between the lookup and the insert, while the password is
    // being typed; addOperator then gives null.
    if (id === null) throw new UsageError(`An operator has the e-mail address ${email} already.`);
    await audit('operator added', `operator ${id} (${email}, ${role})`);
    console.log(`Added ${email} as ${role}.`);
    if (totpSecret !== null) showTotp(email, totpSecret);
    return;
  }
  // The commands below all need an existing account, so the lookup is shared. It comes before the
  // command name is checked: a misspelt command with an unknown address is told about the address,
  // not the usage.
  const operator = await store.operatorByEmail(email);
  if (operator === null) throw new UsageError(`No operator has the e-mail address ${email}.`);
  if (command === 'reset-password') {
    // The password is read and hashed before the store is called, so a short or mistyped one
    // leaves the old password in place. The sessions end within setPassword; nothing else here
    // ends them.
    await store.setPassword(operator.id, await hashPassword(await newPassword(input)));
    await audit('password reset', `operator ${operator.id}`);
    console.log(`The password of ${email} is changed, and its sessions are ended.`);
    return;
  }
  if (command === 'disable' || command === 'enable') {
    await store.setDisabled(operator.id, command === 'disable');
    // Adding "d" gives the past form for both commands: "operator disabled" and "operator
    // enabled".
    await audit(`operator ${command}d`, `operator ${operator.id}`);
    console.log(`${email} is ${command}d.`);
    return;
  }
  throw new UsageError(USAGE);
};

/**
 * The storage is closed whether the command succeeds or throws; an error then goes on to the catch
 * below, which sets the exit status.
 */
const main = async () => {
  const { storage } = await openStorage(readSettings());
  try {
    await runOperatorCommand(process.argv.slice(2), storage.console);
  } finally {
    await storage.close();
  }
};

// Importing this module, as the tests do, must not start the command or open the configured
// database.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
