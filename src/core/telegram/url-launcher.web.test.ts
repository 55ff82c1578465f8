import { openExternalUrl } from '@/core/telegram/open-external-url';
import { openTelegramUrl } from '@/core/telegram/open-telegram';
import { platformUrlLauncher } from '@/core/telegram/url-launcher.web';

describe('web URL launcher', () => {
  const open = jest.fn((..._args: unknown[]) => null);
  const saved = window.open;
  beforeEach(() => {
    open.mockClear();
    window.open = open as unknown as typeof window.open;
  });
  afterEach(() => {
    window.open = saved;
  });

  it('goes straight to the web link in a new tab, since a browser cannot tell whether Telegram is installed', async () => {
    expect(await openTelegramUrl('https://t.me/tarvoli_support', platformUrlLauncher)).toBe(true);
    expect(open.mock.calls).toEqual([['https://t.me/tarvoli_support', '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    { name: 'a script link', url: 'javascript:alert(1)' },
    { name: 'a UPI link (no browser handles it)', url: 'upi://pay?pa=shop@okbank' },
    { name: 'a plain http link', url: 'http://example.org/terms' },
  ])('opens nothing for $name', async ({ url }) => {
    expect(await openExternalUrl(url, ['https', 'tg', 'upi'], platformUrlLauncher)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
