import { KEYS, expect, readStorage, test } from '../support/fixtures';

test('an account made on the registration screen opens the session and the screen stays', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: "S'inscrire", exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/auth/register');
  await expect(page.getByText('Inscription', { exact: true })).toBeVisible();
  await expect(page.getByText('Créez votre compte Sorvek', { exact: true })).toBeVisible();

  const email = `new.${Date.now().toString(36)}@sorvek.test`;
  await page.getByPlaceholder('Nom complet', { exact: true }).fill('Samir Oualid');
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Mot de passe', { exact: true }).fill('motdepasse-solide');
  await page.getByRole('button', { name: 'Créer mon compte', exact: true }).click();

  // The service's own message shows; the answer carried a token and a user, so the session is open.
  await expect(page.getByText('Compte créé. Bienvenue sur Sorvek !', { exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/auth/register');
  // Only the fields the app reads are stored: the name, not the e-mail.
  await expect.poll(async () => (await readStorage(page))[KEYS.user] ?? '').toContain('"full_name":"Samir Oualid"');
  expect((await readStorage(page))[KEYS.user]).not.toContain(email);
  expect((await readStorage(page))[KEYS.token]).toBeUndefined();

  // A second account with the same e-mail is refused; both lines show, the error above.
  await page.getByRole('button', { name: 'Créer mon compte', exact: true }).click();
  const refusal = page.getByText('Un compte existe déjà avec cet email.', { exact: true });
  await expect(refusal).toBeVisible();
  const success = page.getByText('Compte créé. Bienvenue sur Sorvek !', { exact: true });
  await expect(success).toBeVisible();
  const [errorBox, successBox] = [await refusal.boundingBox(), await success.boundingBox()];
  expect(errorBox!.y).toBeLessThan(successBox!.y);

  // "Déjà un compte ?" swaps back to the sign-in screen.
  await page.getByRole('button', { name: 'Déjà un compte ?', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/auth/login');
});
