// The operator command: accounts made and kept from the server's machine, the password read
// from standard input and never from the command line.
import { verify } from '@node-rs/argon2';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { runOperatorCommand } from './operatorCli';
import { openSqliteStorage } from '../storage/sqlite';

/**
 * A stream from Readable.from has no isTTY, so readSecret takes its piped branch: no prompt, no
 * raw mode and no second entry of the password. The cast is needed only because the command is
 * typed for a terminal stream.
 */
const piped = (text: string) => Readable.from([text]) as unknown as NodeJS.ReadStream;

const PASSWORD = 'a long enough password';

const quietly = () => jest.spyOn(console, 'log').mockImplementation(() => undefined);

describe('the operator command', () => {
  it('adds an admin with an Argon2id hash and a second factor, shown once', async () => {
    const log = quietly();
    // Each test opens its own in-memory database, so no account carries over from one test to the
    // next.
    const storage = openSqliteStorage(':memory:');
    await runOperatorCommand(
      ['add', '--email', 'Ad@Example.com', '--role', 'admin'],
      storage.console,
      {
        input: piped(`${PASSWORD}\n`),
      },
    );
    const admin = (await storage.console.operatorByEmail('ad@example.com'))!;
    expect(admin).toMatchObject({ role: 'admin', disabled: false });
    expect(admin.passwordHash).toMatch(/^\$argon2id\$/);
    expect(await verify(admin.passwordHash, PASSWORD)).toBe(true);
    // The secret must be base32 text (A to Z, 2 to 7) of at least 16 characters, the form an
    // authenticator app takes as a typed key.
    expect(admin.totpSecret).toMatch(/^[A-Z2-7]{16,}$/);
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toContain(admin.totpSecret);
    expect(printed).not.toContain(PASSWORD);
    log.mockRestore();
  });

  it('resets a password, ending the sessions, and disables an account', async () => {
    const log = quietly();
    const storage = openSqliteStorage(':memory:');
    const args = ['--email', 'ed@example.com'];
    await runOperatorCommand(['add', ...args, '--role', 'editor'], storage.console, {
      input: piped(`${PASSWORD}\n`),
    });
    const editor = (await storage.console.operatorByEmail('ed@example.com'))!;
    // Without --totp an editor gets no second factor, while an admin gets one without asking.
    expect(editor.totpSecret).toBeNull();
    // This session exists only so that the reset below has something to end.
    await storage.console.addSession('h', editor.id, '2025-01-01T00:00:00Z');
    await runOperatorCommand(['reset-password', ...args], storage.console, {
      input: piped('another long password\n'),
    });
    const reset = (await storage.console.operatorByEmail('ed@example.com'))!;
    expect(await verify(reset.passwordHash, 'another long password')).toBe(true);
    expect(await storage.console.session('h')).toBeNull();
    // No input is passed, because disabling asks for no password and so never reads the default
    // process.stdin.
    await runOperatorCommand(['disable', ...args], storage.console);
    expect((await storage.console.operatorByEmail('ed@example.com'))?.disabled).toBe(true);
    log.mockRestore();
  });

  // Each row gives a title, the arguments, the piped text and the expected message. The rows stop
  // at different points: --password in parseArgs, the role before any password is read, the short
  // and the missing password in newPassword, and the unknown account at its lookup.
  it.each<[string, string[], string, RegExp]>([
    [
      'a short password',
      ['add', '--email', 'a@example.com', '--role', 'editor'],
      'short\n',
      /at least 12/,
    ],
    [
      'no password at all',
      ['add', '--email', 'a@example.com', '--role', 'editor'],
      '',
      /No password/,
    ],
    [
      'a password as an argument',
      ['add', '--email', 'a@example.com', '--role', 'editor', '--password', PASSWORD],
      '',
      /Unknown option '--password'/,
    ],
    [
      'an unknown role',
      ['add', '--email', 'a@example.com', '--role', 'root'],
      `${PASSWORD}\n`,
      /Usage/,
    ],
    ['an unknown account', ['disable', '--email', 'x@example.com'], '', /No operator/],
  ])('refuses %s', async (_title, args, input, message) => {
    const storage = openSqliteStorage(':memory:');
    // Only the message is compared, because the refusals differ in class: parseArgs throws its own
    // error for an unknown option, the others are UsageErrors.
    await expect(
      runOperatorCommand(args, storage.console, { input: piped(input) }),
    ).rejects.toHaveProperty('message', expect.stringMatching(message));
    // A refusal must come before the first write, so the store still holds no operator.
    expect(await storage.console.operators()).toEqual([]);
  });

  it('runs as a command on the DATA_DIR database, reading piped input', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zelvora-operator-'));
    // A real child process is needed here: the main block of operatorCli.ts runs only when that
    // file is the entry point, which importing it does not make it. DATABASE_URL is set over any
    // value inherited from the surrounding environment.
    const run = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, 'operatorCli.ts'),
        'add',
        '--email',
        'ed@example.com',
        '--role',
        'editor',
      ],
      {
        input: `${PASSWORD}\n`,
        env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
        encoding: 'utf8',
      },
    );
    expect(run.stdout).toContain('Added ed@example.com as editor.');
    expect(run.status).toBe(0);
    // spawnSync returns only after the child has exited, so the database file is no longer in use
    // by it when it is opened here.
    const storage = openSqliteStorage(join(dataDir, 'zelvora.sqlite'));
    return storage.console
      .operatorByEmail('ed@example.com')
      .then((found) => expect(found?.role).toBe('editor'))
      .finally(async () => {
        // The database is closed before its folder is deleted, and finally does both even when the
        // expectation fails.
        await storage.close();
        rmSync(dataDir, { recursive: true, force: true });
      });
  });
});
