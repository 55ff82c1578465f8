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
    await page.getByText('Demo Player').locator('visible=true').first().waitFor();
    for (const link of ['Active devices', 'Notification settings', 'Refer a friend', 'Help & support', 'Your data']) {
      await page.getByText(link, { exact: true }).first().waitFor();
    }

    // "Connect" opens the link sheet with its code and expiry note.
    await page.getByRole('button', { name: 'Connect' }).first().click();
    await page.getByText('Link Telegram').waitFor();
    await page.getByTestId('link-code').waitFor();
    await page.getByText(/^Expires in \d+ minutes\./).waitFor();
    await page.mouse.click(200, 40); // the backdrop above the sheet
    await page.getByText('Link Telegram').waitFor({ state: 'detached' });

    // The current device has no sign-out button of its own.
    await page.getByText('Active devices', { exact: true }).first().click();
    await page.getByText('This device').first().waitFor();
    expect(await page.getByRole('button', { name: 'Sign out this device' }).count()).toBe(0);
    await page.goBack();
    await page.waitForURL('**/profile');

    // The refer page shows both codes and asks to connect Telegram first.
    await page.getByText('Refer a friend', { exact: true }).first().click();
    await page.getByText('Their referral code').waitFor();
    await page.getByText('Your referral ID').waitFor();
    await page.getByRole('button', { name: 'Refer on Telegram' }).click();
    await page.getByText('Connect Telegram to refer a friend').waitFor();
    await page.goBack();
    await page.waitForURL('**/profile');

    // The help page expands a question.
    await page.getByText('Help & support', { exact: true }).first().click();
    await page.getByText('Why can I not withdraw my deposit?').click();
    await page.getByText('Deposits can be used for betting but cannot be withdrawn. Only winnings can be withdrawn.').waitFor();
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
