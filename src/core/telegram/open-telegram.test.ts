import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { openTelegramUrl } from '@/core/telegram/open-telegram';

describe('openTelegramUrl', () => {
  it('tries the app link of a public account first and stops when it opens', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await openTelegramUrl('https://t.me/tarvoli_support', launcher)).toBe(true);
    expect(launcher.asked).toEqual(['tg://resolve?domain=tarvoli_support']);
    expect(launcher.opened).toEqual(['tg://resolve?domain=tarvoli_support']);
  });

  it.each([
    { name: 'the app is absent', launcher: () => new FakeUrlLauncher({ canOpen: (u) => !u.startsWith('tg:') }) },
    { name: 'the app link throws', launcher: () => new FakeUrlLauncher({ openThrows: (u) => u.startsWith('tg:') }) },
  ])('falls back to the web link when $name', async ({ launcher: make }) => {
    const launcher = make();
    expect(await openTelegramUrl('https://www.t.me/tarvoli_support', launcher)).toBe(true);
    expect(launcher.asked).toEqual(['tg://resolve?domain=tarvoli_support', 'https://www.t.me/tarvoli_support']);
    expect(launcher.opened).toEqual(['https://www.t.me/tarvoli_support']);
  });

  it.each([
    { name: 'an invite link', url: 'https://t.me/+AbCdEf123' },
    { name: 'a joinchat link', url: 'https://t.me/joinchat/AbCdEf' },
    { name: 'a message link (two segments)', url: 'https://t.me/tarvoli_support/42' },
    { name: 'the bare domain', url: 'https://t.me/' },
    { name: 'another host', url: 'https://telegram.org/support' },
    { name: 'a look-alike host', url: 'https://t.me.evil.example/tarvoli_support' },
    { name: 't.me given as user info', url: 'https://t.me@evil.example/tarvoli_support' },
    // The host follows the last "@": read after the first, this one would look like t.me.
    { name: 't.me between several user infos', url: 'https://x@t.me:1@evil.example/tarvoli_support' },
    { name: 'the host in capitals (compared exactly)', url: 'https://T.ME/tarvoli_support' },
    { name: 'an app link given directly', url: 'tg://resolve?domain=tarvoli_support' },
  ])('opens $name as it is, with no app link', async ({ url }) => {
    const launcher = new FakeUrlLauncher();
    expect(await openTelegramUrl(url, launcher)).toBe(true);
    expect(launcher.asked).toEqual([url]);
  });

  it('keeps the account name from smuggling extra parameters into the app link', async () => {
    const launcher = new FakeUrlLauncher();
    await openTelegramUrl('https://t.me/a%26start%3Devil', launcher);
    expect(launcher.asked[0]).toBe('tg://resolve?domain=a%26start%3Devil');
  });

  it.each([
    { name: 'empty', url: '' },
    { name: 'blank', url: '   ' },
    { name: 'relative', url: '/support' },
    { name: 'no scheme', url: 't.me/tarvoli_support' },
    { name: 'plain http', url: 'http://t.me/tarvoli_support' },
    { name: 'javascript', url: 'javascript:alert(1)' },
    { name: 'data', url: 'data:text/html,<b>x</b>' },
    { name: 'file', url: 'file:///etc/passwd' },
    { name: 'intent', url: 'intent://t.me/x#Intent;scheme=https;end' },
    { name: 'https without a host', url: 'https:///tarvoli_support' },
    { name: 'a blank inside', url: 'https://t.me/tarvoli support' },
    { name: 'a broken escape', url: 'https://t.me/%zz' },
  ])('yields false without any attempt for $name', async ({ url }) => {
    const launcher = new FakeUrlLauncher();
    expect(await openTelegramUrl(url, launcher)).toBe(false);
    expect(launcher.asked).toEqual([]);
  });

  it('yields false when nothing can open the link', async () => {
    const launcher = new FakeUrlLauncher({ canOpen: () => false });
    expect(await openTelegramUrl('https://t.me/tarvoli_support', launcher)).toBe(false);
    expect(launcher.asked).toHaveLength(2);
    expect(launcher.opened).toEqual([]);
  });

  it('swallows a failing can-open check', async () => {
    const launcher = {
      canOpen: () => Promise.reject(new Error('no activity')),
      open: () => Promise.resolve(true),
    };
    await expect(openTelegramUrl('https://t.me/tarvoli_support', launcher)).resolves.toBe(false);
  });
});
