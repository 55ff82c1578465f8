import { Platform } from 'react-native';

import { platformProofForm, proofContentType, proofFileName } from './proof-form';

describe('proof form', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'a file URI', path: 'file:///data/cache/IMG_1.PNG', file: 'IMG_1.PNG', type: 'image/png' },
    { name: 'a URI with a query', path: 'content://media/x/receipt.webp?token=1', file: 'receipt.webp', type: 'image/webp' },
    { name: 'no extension', path: 'ph://ABC-123', file: 'ABC-123', type: 'image/jpeg' },
    { name: 'a trailing slash', path: 'file:///tmp/', file: 'proof.jpg', type: 'image/jpeg' },
  ])('names the part for $name', ({ path, file, type }) => {
    expect([proofFileName(path), proofContentType(proofFileName(path))]).toEqual([file, type]);
  });

  it('hands the native FormData one file part named "file" with the URI', async () => {
    // The test runtime's FormData is not the native one, so the part handed over is what is checked.
    const append = jest.spyOn(FormData.prototype, 'append');

    await platformProofForm('file:///cache/receipt.jpg');

    expect(append.mock.calls).toEqual([['file', { uri: 'file:///cache/receipt.jpg', name: 'receipt.jpg', type: 'image/jpeg' }]]);
  });

  it("reads a picked image's bytes in the browser", async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const blob = new Blob(['img'], { type: 'image/png' });
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => blob } as unknown as Response);
    const append = jest.spyOn(FormData.prototype, 'append');

    await platformProofForm('data:image/png;base64,aW1n');

    expect(append.mock.calls).toEqual([['file', blob, 'proof.png']]);
  });

  it.each([
    { name: 'a web address', path: 'https://example.invalid/x.png' },
    { name: 'a local file', path: 'file:///etc/passwd' },
    { name: 'a non-image data URI', path: 'data:text/html,<b>x</b>' },
  ])('refuses to read $name in the browser', async ({ path }) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    jest.replaceProperty(Platform, 'OS', 'web');

    await expect(platformProofForm(path)).rejects.toThrow('Only a picked image can be uploaded');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
