import { referralMessage, referralTelegramUri } from '@/features/referral/domain/referral';

const BASE_MESSAGE =
  'Hi, I would like to join Tarvoli. I do not have an account yet. My referral code is ORVAN20. Please open an account for me with the ₹20 referral bonus.';

describe('referralMessage', () => {
  it.each([
    { name: 'no referral id', id: null, text: BASE_MESSAGE },
    { name: 'an empty referral id', id: '', text: BASE_MESSAGE },
    {
      name: 'a referral id',
      id: 'DEMO2026',
      text: 'Hi, I would like to join Tarvoli. I do not have an account yet. My referral code is ORVAN20, referred by DEMO2026. Please open an account for me with the ₹20 referral bonus.',
    },
  ])('$name', ({ id, text }) => {
    expect(referralMessage(id)).toBe(text);
  });
});

describe('referralTelegramUri', () => {
  const encodedText = (id: string | null) => new URLSearchParams({ text: referralMessage(id) }).toString().slice('text='.length);

  it('adds the message in form encoding to a link without a query', () => {
    const uri = referralTelegramUri('https://t.me/tarvoli_support', 'DEMO2026');
    expect(uri).toBe(`https://t.me/tarvoli_support?text=${encodedText('DEMO2026')}`);
    expect(uri).toContain('Hi%2C+I+would+like');
    expect(uri).toContain('%E2%82%B920'); // ₹20 as UTF-8
    expect(new URL(uri).searchParams.get('text')).toBe(referralMessage('DEMO2026'));
  });

  it.each([
    {
      name: 'keeps other parameters and their order, replacing text where it stood',
      url: 'https://t.me/tarvoli_support?ref=app&text=old+words&lang=en',
      expected: (t: string) => `https://t.me/tarvoli_support?ref=app&text=${t}&lang=en`,
    },
    {
      name: 'drops a repeated text',
      url: 'https://t.me/tarvoli_support?text=a&text=b&x=1',
      expected: (t: string) => `https://t.me/tarvoli_support?text=${t}&x=1`,
    },
    {
      name: 'rewrites the kept parameters in form encoding',
      url: 'https://t.me/tarvoli_support?note=two%20words&q=a%2Bb',
      expected: (t: string) => `https://t.me/tarvoli_support?note=two+words&q=a%2Bb&text=${t}`,
    },
    {
      name: 'keeps a fragment after the query',
      url: 'https://t.me/tarvoli_support?x=1#top',
      expected: (t: string) => `https://t.me/tarvoli_support?x=1&text=${t}#top`,
    },
    {
      name: 'ignores an empty query',
      url: 'https://t.me/tarvoli_support?',
      expected: (t: string) => `https://t.me/tarvoli_support?text=${t}`,
    },
  ])('$name', ({ url, expected }) => {
    expect(referralTelegramUri(url, null)).toBe(expected(encodedText(null)));
  });

  it('encodes the reserved characters of a referral id', () => {
    const uri = referralTelegramUri('https://t.me/s', "a&b=c (d)'!~*");
    expect(new URL(uri).searchParams.get('text')).toContain("referred by a&b=c (d)'!~*.");
    expect(uri).toContain('a%26b%3Dc+%28d%29%27%21%7E*');
  });
});
