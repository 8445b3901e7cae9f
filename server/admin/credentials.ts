// Passwords (Argon2id), second factors (TOTP) and session tokens (256 random bits, stored only
// as their SHA-256).
import { hash, verify } from '@node-rs/argon2';
import { createHash, randomBytes } from 'node:crypto';
import { authenticator } from 'otplib';

/** The shortest password the console takes. */
export const MIN_PASSWORD_LENGTH = 12;

/** @node-rs/argon2's `Algorithm.Argon2id`: its enum cannot be imported as a type-only value. */
const ARGON2ID = 2;

export const hashPassword = (password: string) => hash(password, { algorithm: ARGON2ID });

/**
 * A hash of no password, checked when no operator has the e-mail address given, so that an
 * unknown account takes as long to refuse as a wrong password.
 */
let decoy: Promise<string> | null = null;

export const checkPassword = async (passwordHash: string | null, password: string) => {
  if (passwordHash === null) {
    decoy ??= hashPassword(randomBytes(16).toString('hex'));
    await verify(await decoy, password);
    return false;
  }
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
};

// A code of the step before or after also counts: a phone's clock may be a little off.
authenticator.options = { window: 1 };

export const newTotpSecret = () => authenticator.generateSecret();

/** The otpauth:// address that authenticator apps read to add the second factor. */
export const totpUri = (email: string, secret: string) =>
  authenticator.keyuri(email, 'Zelvora console', secret);

const TOTP_STEP_MS = 30_000;

/**
 * The 30-second step a code belongs to, or null when it is no code of the secret now. The
 * step is stored when the code signs in, so that the same code cannot sign in twice.
 */
export const totpStep = (secret: string, code: string, now: number = Date.now()) => {
  const token = code.replace(/\s/g, '');
  if (!/^\d{6}$/.test(token)) return null;
  try {
    const delta = authenticator.checkDelta(token, secret);
    return delta === null ? null : Math.floor(now / TOTP_STEP_MS) + delta;
  } catch {
    return null;
  }
};

export const newSessionToken = () => randomBytes(32).toString('base64url');

export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
