import { randomBytes } from 'node:crypto';

import { type Ctx, RawAnswer } from '../context';
import { type Account, boundMap, hashPassword, MAX_LOGIN_NAMES, verifyPassword } from '../state';

/** Compared against when the account does not exist, so an unknown email takes as long as a wrong password. */
let decoyHash: Promise<string> | null = null;

function fail(status: number, message: string, error: string): RawAnswer {
  return new RawAnswer(status, { success: false, message, error });
}

export function userData(a: Account) {
  return { id: a.id, email: a.email, full_name: a.full_name, username: a.username, avatar: a.avatar, elo_rating: a.elo_rating };
}

function userRecord(body: unknown): Record<string, unknown> | RawAnswer {
  const user = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).user : undefined;
  if (!user || typeof user !== 'object' || Array.isArray(user)) {
    return fail(422, 'Requête invalide : le champ « user » doit être un objet.', 'invalid_body');
  }
  return user as Record<string, unknown>;
}

const FAILURE_WINDOW_MS = 60_000;
const MAX_FAILURES = 10;

/**
 * Sign-in attempts per account (its e-mail and its username count as one) or, for a name that no
 * account has, per name, in the last minute; a burst past the limit is turned away.
 */
function tooManyFailures(ctx: Ctx, name: string): boolean {
  const now = ctx.state.now().getTime();
  const recent = (ctx.state.loginFailures.get(name) ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
  ctx.state.loginFailures.set(name, recent);
  return recent.length >= MAX_FAILURES;
}

function noteFailure(ctx: Ctx, name: string): void {
  const list = ctx.state.loginFailures.get(name) ?? [];
  list.push(ctx.state.now().getTime());
  ctx.state.loginFailures.set(name, list);
  boundMap(ctx.state.loginFailures, MAX_LOGIN_NAMES);
}

export async function login(ctx: Ctx): Promise<RawAnswer> {
  const user = userRecord(ctx.body);
  if (user instanceof RawAnswer) return user;
  const { email, password } = user;
  if (typeof email !== 'string' || typeof password !== 'string' || email.length > 320 || password.length > 512) {
    return fail(422, "Requête invalide : l'email et le mot de passe doivent être des textes.", 'invalid_body');
  }
  if (!email.trim() || !password) return fail(422, "L'email et le mot de passe sont requis.", 'invalid_body');
  const wanted = email.trim().toLowerCase();
  const account = [...ctx.state.accounts.values()].find((a) => a.email === wanted || a.username.toLowerCase() === wanted);
  const limitKey = account ? `account:${account.id}` : `name:${wanted}`;
  if (tooManyFailures(ctx, limitKey)) {
    return fail(429, 'Trop de tentatives de connexion. Réessayez dans une minute.', 'too_many_attempts');
  }
  // The attempt counts before the password is checked, so that parallel guesses cannot all pass
  // the limit while the first checks are still running; a right password takes it back.
  noteFailure(ctx, limitKey);
  if (!decoyHash) decoyHash = hashPassword(randomBytes(12).toString('hex'));
  const stored = account?.passwordHash ?? (await decoyHash);
  const ok = await verifyPassword(password, stored);
  if (!account || !account.passwordHash || !ok) {
    return fail(401, 'Email ou mot de passe incorrect.', 'invalid_credentials');
  }
  ctx.state.loginFailures.get(limitKey)?.pop();
  const token = ctx.state.issueToken(account.id);
  return new RawAnswer(200, { success: true, token, data: userData(account), message: 'Connexion réussie.' });
}

const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;
const USERNAME_RE = /^[a-z0-9_.]{3,30}$/;

export async function register(ctx: Ctx): Promise<RawAnswer> {
  const user = userRecord(ctx.body);
  if (user instanceof RawAnswer) return user;
  const { email, password, full_name: fullName, username } = user;
  if (typeof email !== 'string' || typeof password !== 'string') {
    return fail(422, "Requête invalide : l'email et le mot de passe doivent être des textes.", 'invalid_body');
  }
  if ((fullName !== undefined && typeof fullName !== 'string') || (username !== undefined && typeof username !== 'string')) {
    return fail(422, 'Requête invalide : le nom et le pseudo doivent être des textes.', 'invalid_body');
  }
  const mail = email.trim().toLowerCase();
  if (!EMAIL_RE.test(mail)) return fail(422, 'Adresse email invalide.', 'invalid_email');
  if (password.length < 8 || password.length > 200) {
    return fail(422, 'Le mot de passe doit compter au moins 8 caractères.', 'weak_password');
  }
  const accounts = [...ctx.state.accounts.values()];
  const reserved = ctx.state.pendingRegistrations;
  const taken = (h: string) => reserved.has(`username:${h}`) || accounts.some((a) => a.username.toLowerCase() === h);
  let handle: string;
  if (username !== undefined && username.trim() !== '') {
    handle = username.trim().toLowerCase();
    if (!USERNAME_RE.test(handle)) {
      return fail(422, 'Le pseudo doit compter 3 à 30 lettres minuscules, chiffres, « _ » ou « . ».', 'invalid_username');
    }
    if (taken(handle)) return fail(409, 'Ce pseudo est déjà pris.', 'username_taken');
  } else {
    // Without a chosen username, one is made from the e-mail and kept unique.
    const base = mail.split('@')[0].replace(/[^a-z0-9_.]/g, '_').slice(0, 24).padEnd(3, '_');
    handle = base;
    for (let n = 2; taken(handle); n += 1) handle = `${base}${n}`;
  }
  if (reserved.has(`email:${mail}`) || accounts.some((a) => a.email === mail)) {
    return fail(409, 'Un compte existe déjà avec cet email.', 'email_taken');
  }
  // The e-mail and the username are reserved before the (slow) password hash, so that parallel
  // registrations of one e-mail or username cannot all pass the checks above.
  const reservation = [`email:${mail}`, `username:${handle}`];
  reservation.forEach((entry) => reserved.add(entry));
  let passwordHash: string;
  try {
    passwordHash = await hashPassword(password);
  } finally {
    reservation.forEach((entry) => reserved.delete(entry));
  }
  const name = (fullName ?? '').trim().slice(0, 60) || handle;
  const account: Account = {
    id: ctx.state.nextId('u'),
    email: mail,
    username: handle,
    full_name: name,
    avatar: '/images/avatars/muslim-men/male-01-maghrebi.png',
    elo_rating: 1000,
    invite_code: randomBytes(6).toString('hex').toUpperCase().slice(0, 8),
    passwordHash,
  };
  ctx.state.accounts.set(account.id, account);
  ctx.state.learner(`u:${account.id}`, false);
  const token = ctx.state.issueToken(account.id);
  return new RawAnswer(201, { success: true, token, data: userData(account), message: 'Compte créé. Bienvenue sur Sorvek !' });
}
