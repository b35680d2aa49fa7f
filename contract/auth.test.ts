/** @jest-environment node */
import { login, register } from '@/core/auth';
import { fetchProfile } from '@/core/api/learning';
import { buildApiOptions } from '@/core/api/transport';

import { control, DEMO, startService, type Harness } from './harness';

// Runs the app's own sign-in and registration calls against a service started in this process, and
// checks both the accounts that come back and the exact French messages of the refusals. All the
// tests share that one service, so it is reset before each of them. The cases lean on accounts the
// service holds from the start, which supply the taken email, the taken username and a second
// account to sign in with.
describe("the app's sign-in and registration against the local service", () => {
  let h: Harness;

  beforeAll(async () => {
    // This has to finish before any sign-in, since it puts the service's address into the
    // environment variables that the transport reads.
    h = await startService();
  });
  afterAll(async () => {
    await h.service.close();
  });
  beforeEach(async () => {
    // The reset also lifts a sign-in block, so the burst of failures in one test cannot lock the
    // demo account for the next.
    await control(h, 'reset');
  });

  it('signs in with an email typed with blanks and capitals, and the token opens the profile', async () => {
    const { token, user } = await login('  AMINA@Sorvek.test ', DEMO.password);
    expect(user).toMatchObject({ id: 'u-1001', full_name: 'Amina Benali', username: 'amina', avatar: expect.any(String) });
    // Only the token is passed on, so getting the same username back shows that the service
    // accepts it and ties it to that account.
    const profile = await fetchProfile(buildApiOptions({ language: 'fr', token }));
    expect(profile.user?.username).toBe('amina');
  });

  // A wrong password and an unknown account get the same message, so the reply does not tell
  // whether the address is registered.
  it.each([
    ['a wrong password', DEMO.email, 'sorvek-demo-2026', 'Email ou mot de passe incorrect.'],
    ['an unknown account', 'nobody@sorvek.test', DEMO.password, 'Email ou mot de passe incorrect.'],
    ['an empty password', DEMO.email, '', "L'email et le mot de passe sont requis."],
  ])('refuses %s with the service message', async (_name, email, password, message) => {
    await expect(login(email, password)).rejects.toMatchObject({ message });
  });

  it('turns away a burst of failed sign-ins for one account, and a reset lifts it', async () => {
    // Each failure is awaited in turn and must still answer 401, so the limit is reached only
    // after the tenth.
    for (let i = 0; i < 10; i += 1) await expect(login(DEMO.email, `wrong-${i}`)).rejects.toMatchObject({ status: 401 });
    // The eleventh attempt has the right password and is refused all the same.
    await expect(login(DEMO.email, DEMO.password)).rejects.toMatchObject({
      status: 429,
      message: 'Trop de tentatives de connexion. Réessayez dans une minute.',
    });
    // Another account gets in during the block, so failures are counted per account and not for
    // the whole service.
    await expect(login('yusuf@sorvek.test', 'Yusuf-demo-2026')).resolves.toMatchObject({ user: { username: 'yusuf' } });
    await control(h, 'reset');
    await expect(login(DEMO.email, DEMO.password)).resolves.toMatchObject({ user: { username: 'amina' } });
  });

  it('registers and signs the new account in at once', async () => {
    const result = await register({ email: 'Nour@Sorvek.test', password: 'bismillah-2026', full_name: 'Nour', username: 'nour' });
    expect(result.token).toBeTruthy();
    // The address was sent with capitals and comes back in lower case, the form the sign-in below
    // uses.
    expect(result.user).toMatchObject({ email: 'nour@sorvek.test', username: 'nour' });
    expect(result.message).toBe('Compte créé. Bienvenue sur Sorvek !');
    await expect(login('nour@sorvek.test', 'bismillah-2026')).resolves.toMatchObject({ user: { username: 'nour' } });
  });

  it('makes a unique username from the e-mail when none is chosen', async () => {
    const first = await register({ email: 'amina+quiz@other.test', password: 'long-enough-2' });
    // The plus sign of the address becomes an underscore in the username.
    expect(first.user?.username).toBe('amina_quiz');
    const second = await register({ email: 'amina@other.test', password: 'long-enough-2' });
    // The demo account already holds "amina", so the new one gets the suffix 2.
    expect(second.user?.username).toBe('amina2');
  });

  // Each row breaks one rule and keeps the other fields acceptable, so the message can only come
  // from that rule.
  it.each([
    ['a taken email', { email: DEMO.email, password: 'long-enough', username: 'other' }, 'Un compte existe déjà avec cet email.'],
    ['a taken username', { email: 'x@sorvek.test', password: 'long-enough', username: 'amina' }, 'Ce pseudo est déjà pris.'],
    ['a short password', { email: 'y@sorvek.test', password: 'short', username: 'yyy' }, 'Le mot de passe doit compter au moins 8 caractères.'],
    ['a malformed email', { email: 'not-an-email', password: 'long-enough', username: 'zzz' }, 'Adresse email invalide.'],
  ])('refuses a registration with %s', async (_name, record, message) => {
    await expect(register(record)).rejects.toMatchObject({ message });
  });
});
