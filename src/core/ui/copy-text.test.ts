import { copyText } from '@/core/ui/copy-text';

describe('copyText', () => {
  it.each([
    { name: 'a clipboard that reports success', copy: async () => true, copied: true },
    { name: 'a clipboard that reports nothing', copy: async () => undefined, copied: true },
    { name: 'a browser whose fallback copy failed', copy: async () => false, copied: false },
    { name: 'a refused permission', copy: async () => Promise.reject(new Error('NotAllowedError')), copied: false },
    {
      name: 'a clipboard that throws at once',
      copy: () => {
        throw new Error('unavailable');
      },
      copied: false,
    },
  ])('$name: copied is $copied', async ({ copy, copied }) => {
    await expect(copyText('shop@bank', copy)).resolves.toBe(copied);
  });
});
