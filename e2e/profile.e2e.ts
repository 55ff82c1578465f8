import { closeBrowser, openPage } from './support/browser';
import { signIn } from './support/session';

afterAll(closeBrowser);

describe('the profile tab', () => {
  it('shows the player and the account links, the devices page, and signs out after asking', async () => {
    const { page, context, errors } = await openPage('/');
    await page.waitForURL('**/login');
    await signIn(page);
    await page.waitForURL('**/home');

    await page.getByRole('tab', { name: 'Profile' }).first().click();
    await page.waitForURL('**/profile');
    await page.getByText('Demo Player').first().waitFor();
    for (const link of ['Active devices', 'Notification settings', 'Refer a friend', 'Help & support', 'Your data']) {
      await page.getByText(link, { exact: true }).first().waitFor();
    }

    await page.getByText('Active devices', { exact: true }).first().click();
    await page.getByText('This device').first().waitFor();
    await page.goBack();
    await page.waitForURL('**/profile');

    await page.getByRole('button', { name: 'Sign out' }).first().click();
    await page.getByText('Sign out?').waitFor();
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
