import { FakeUrlLauncher } from '@/core/telegram/fake-url-launcher';
import { openExternalUrl } from '@/core/telegram/open-external-url';
import { type ExternalUrlScheme, isAllowedExternalUrl } from '@/core/telegram/safe-url';

const ALL: ExternalUrlScheme[] = ['https', 'tg', 'upi'];

describe('isAllowedExternalUrl', () => {
  it.each([
    { name: 'https link', url: 'https://example.com/terms', schemes: ALL, allowed: true },
    { name: 'scheme in capitals', url: 'HTTPS://example.com', schemes: ALL, allowed: true },
    { name: 'UPI pay link', url: 'upi://pay?pa=shop@okbank&am=10.00', schemes: ALL, allowed: true },
    {
      name: 'UPI where the caller allows only Telegram',
      url: 'upi://pay?pa=shop@okbank',
      schemes: ['https', 'tg'] as ExternalUrlScheme[],
      allowed: false,
    },
    { name: 'http', url: 'http://example.com', schemes: ALL, allowed: false },
    { name: 'javascript', url: 'javascript:alert(1)', schemes: ALL, allowed: false },
    { name: 'javascript with blanks before it', url: '  JavaScript:alert(1)', schemes: ALL, allowed: false },
    { name: 'data', url: 'data:text/html;base64,PGI+', schemes: ALL, allowed: false },
    { name: 'file', url: 'file:///sdcard/x', schemes: ALL, allowed: false },
    { name: 'intent', url: 'intent://scan/#Intent;scheme=zxing;end', schemes: ALL, allowed: false },
    { name: 'relative path', url: 'games/1', schemes: ALL, allowed: false },
    { name: 'protocol-relative', url: '//example.com', schemes: ALL, allowed: false },
    { name: 'https without host', url: 'https:example.com', schemes: ALL, allowed: false },
    { name: 'newline inside', url: 'https://example.com/\njavascript:x', schemes: ALL, allowed: false },
    // Refused for the backslash alone: parsers disagree whether it ends the host.
    { name: 'backslash host trick', url: 'https://example.com\\@evil.example/', schemes: ALL, allowed: false },
    { name: 'backslash in the path', url: 'https://example.com/a\\b', schemes: ALL, allowed: false },
    { name: 'Telegram app link to an account', url: 'tg://resolve?domain=tarvoli_support', schemes: ALL, allowed: true },
    { name: 'Telegram app link with a start code', url: 'tg://resolve?domain=officialtarvolibot&start=AB12', schemes: ALL, allowed: true },
    { name: 'Telegram app link with a message', url: 'tg://resolve?domain=tarvoli_support&text=Hi+there%21', schemes: ALL, allowed: true },
    { name: 'Telegram proxy settings', url: 'tg://proxy?server=1.2.3.4&port=443&secret=00', schemes: ALL, allowed: false },
    { name: 'Telegram login action', url: 'tg://login?token=abc', schemes: ALL, allowed: false },
    { name: 'Telegram resolve with a foreign key', url: 'tg://resolve?domain=a&voicechat=1', schemes: ALL, allowed: false },
    { name: 'Telegram resolve with two names', url: 'tg://resolve?domain=a&domain=b', schemes: ALL, allowed: false },
    { name: 'Telegram resolve without a name', url: 'tg://resolve?start=x', schemes: ALL, allowed: false },
    { name: 'Telegram resolve with an odd name', url: 'tg://resolve?domain=a%26start%3Devil', schemes: ALL, allowed: false },
    { name: 'Telegram resolve with a path', url: 'tg://resolve/x?domain=a', schemes: ALL, allowed: false },
  ])('$name → $allowed', ({ url, schemes, allowed }) => {
    expect(isAllowedExternalUrl(url, schemes)).toBe(allowed);
  });
});

describe('openExternalUrl', () => {
  it('opens an allowed link and refuses others without asking the platform', async () => {
    const launcher = new FakeUrlLauncher();
    expect(await openExternalUrl(' https://example.com/faq ', ['https'], launcher)).toBe(true);
    expect(await openExternalUrl('javascript:alert(1)', ['https'], launcher)).toBe(false);
    expect(launcher.asked).toEqual(['https://example.com/faq']);
  });

  it('yields false when the platform cannot open it or throws', async () => {
    expect(await openExternalUrl('upi://pay?pa=a@b', ['upi'], new FakeUrlLauncher({ canOpen: () => false }))).toBe(false);
    expect(await openExternalUrl('upi://pay?pa=a@b', ['upi'], new FakeUrlLauncher({ openThrows: () => true }))).toBe(false);
  });
});
