/*
 * Checks the two ways out of the top bar, avatar to profile and bell to notifications, and the way
 * back from a stack screen. Both tests run as a guest.
 */
import { expect, expectTabs, test, topBarAvatar } from '../support/fixtures';

test.describe('top bar and stack header', () => {
  test('the avatar opens the profile tab and the bell the notifications', async ({ page }) => {
    await page.goto('/');
    await expectTabs(page);
    // A guest has no name: the avatar shows the person icon, the bell no badge.
    await expect(topBarAvatar(page).getByTestId('top-bar-avatar-icon')).toBeVisible();
    await expect(page.getByTestId('top-bar-unread').filter({ visible: true })).toHaveCount(0);

    await topBarAvatar(page).click();
    await page.waitForURL((url) => url.pathname === '/me');
    await expectTabs(page);

    await page.getByRole('button', { name: 'Notifications', exact: true }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/notifications');
  });

  test('the back button of a stack screen opened on its own leads to the tabs', async ({ page }) => {
    // Loading the address directly leaves no earlier app screen to return to, so the back button
    // has to lead to "/" instead.
    await page.goto('/notifications');
    await page.getByRole('button', { name: 'Retour', exact: true }).filter({ visible: true }).click();
    await expectTabs(page);
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
