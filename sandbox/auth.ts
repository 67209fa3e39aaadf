/*
 * Signs the sandbox's bearer tokens at login and checks them on later requests.
 * createAuthenticator hashes the demo password for each user, keeps the accounts in memory under
 * their lower-case e-mail, and returns login and check, which share one key. No session is stored:
 * a token holds until its exp as long as the secret stays the same.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

import { errors, jwtVerify, SignJWT } from 'jose';

import type { UserRecord } from './store';

// Modest cost: the one password is a public demo value, and start-up hashes it once per user.
const SCRYPT: ScryptOptions = { N: 4096, r: 8, p: 1 };
/**
 * In bytes. Stored hash and candidate both get this length, which timingSafeEqual needs: it throws
 * when the lengths differ.
 */
const KEY_LENGTH = 32;

/**
 * The salt is kept because the same hash can be derived again only with it. The cost settings are
 * not kept, so a hash made under other SCRYPT values would no longer match.
 */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  // A fresh salt per call gives users with the same password different hashes.
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
}

export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt);
  return timingSafeEqual(candidate, stored.hash);
}

interface Account {
  user: UserRecord;
  password: PasswordHash;
}

/** What a valid bearer token tells the routes about its holder. */
export interface TokenHolder {
  userId: string;
  email: string;
  organizationId: number;
}

/**
 * holder exists only when ok is true, so a caller has to test ok first.
 */
export type TokenCheck = { ok: true; holder: TokenHolder } | { ok: false; reason: string };

export interface Authenticator {
  /** The signed token for these credentials, or undefined when they do not match an account. */
  login(email: string, password: string): Promise<string | undefined>;
  /**
   * A bad or missing header resolves to a reason; it does not reject.
   */
  check(authorization: string | undefined): Promise<TokenCheck>;
}

export function newSecret(): string {
  // 32 random bytes become 43 characters that need no escaping in a URL.
  return randomBytes(32).toString('base64url');
}

export async function createAuthenticator(options: {
  users: readonly UserRecord[];
  password: string;
  secret: string;
  tokenLifetimeSeconds: number;
}): Promise<Authenticator> {
  const key = new TextEncoder().encode(options.secret);
  const accounts = new Map<string, Account>();
  for (const user of options.users) {
    // Lower-casing here and in login makes the case of an e-mail irrelevant. Two users whose
    // e-mails differ only in case would share one entry, and the later would win.
    accounts.set(user.email.toLowerCase(), {
      user,
      password: await hashPassword(options.password),
    });
  }
  // An unknown e-mail still costs one hash, so the answer time does not tell which e-mails exist.
  const decoy = await hashPassword(newSecret());

  return {
    async login(email, password) {
      const account = accounts.get(email.trim().toLowerCase());
      const matches = await passwordMatches(password, account?.password ?? decoy);
      // Tested after the hash has been computed, and with one answer for both failures, so the
      // caller cannot tell which part was wrong.
      if (!account || !matches) return undefined;
      const { user } = account;
      // The claims are a copy made at login, so a later change to the user shows only in the next
      // token. exp is in whole seconds: signed at second 1000 with a lifetime of 600, the token
      // ends at 1600.
      return new SignJWT({
        firstName: user.firstName,
        userId: user.userId,
        email: user.email,
        organizationId: user.organizationId,
        isAdmin: user.isAdmin,
        isSuperAdmin: user.isSuperAdmin,
        features: user.features,
        permissions: user.permissions,
        emailVerified: user.emailVerified,
      })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(user.userId)
        .setIssuedAt()
        .setExpirationTime(Math.floor(Date.now() / 1000) + options.tokenLifetimeSeconds)
        .sign(key);
    },

    async check(authorization) {
      // Takes the scheme in any case and a single run of non-blank characters; "Bearer a b" does
      // not match, and neither does an absent header, read here as empty text.
      const match = /^Bearer +(\S+)\s*$/i.exec(authorization ?? '');
      if (!match?.[1]) return { ok: false, reason: 'missing bearer token' };
      try {
        // Naming the algorithm shuts out tokens whose own header asks for another, such as none.
        // Requiring exp matters because jwtVerify otherwise accepts a token without one, which
        // would never run out.
        const { payload } = await jwtVerify(match[1], key, {
          algorithms: ['HS256'],
          requiredClaims: ['exp'],
        });
        const { userId, email, organizationId } = payload;
        // A good signature says nothing about the shape of the claims: organizationId as the text
        // "7" or as 7.5 is refused here.
        if (
          typeof userId !== 'string' ||
          typeof email !== 'string' ||
          typeof organizationId !== 'number' ||
          !Number.isSafeInteger(organizationId)
        ) {
          return { ok: false, reason: 'token payload incomplete' };
        }
        return { ok: true, holder: { userId, email, organizationId } };
      } catch (error) {
        // The signature is checked before the claims, so "token expired" is said only of a token
        // signed with this key.
        if (error instanceof errors.JWTExpired) return { ok: false, reason: 'token expired' };
        return { ok: false, reason: 'token not valid' };
      }
    },
  };
}
