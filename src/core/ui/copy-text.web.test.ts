/**
 * @jest-environment jsdom
 */
import { copyText } from './copy-text.web';

describe('copyText in the browser', () => {
  // One mock serves all the rows, so its calls and return value must be reset before each one.
  const execCommand = jest.fn<boolean, [string]>();
  beforeEach(() => {
    // Configurable, so the next row can define the property again.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    execCommand.mockReset();
  });
  afterEach(() => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });

  // In the first row the fallback would answer false, so a true result can only come from the
  // clipboard API.
  it.each([
    { name: 'the clipboard takes it', clipboard: { writeText: async () => undefined }, fallback: false, copied: true, fellBack: false },
    { name: 'no clipboard, the fallback works', clipboard: undefined, fallback: true, copied: true, fellBack: true },
    { name: 'no clipboard, the fallback is refused', clipboard: undefined, fallback: false, copied: false, fellBack: true },
    {
      name: 'the clipboard refuses and so does the fallback',
      clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) },
      fallback: false,
      copied: false,
      fellBack: true,
    },
  ])('$name: copied is $copied', async ({ clipboard, fallback, copied, fellBack }) => {
    // An undefined clipboard sends the copy to the fallback without an exception.
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    execCommand.mockReturnValue(fallback);

    // With no second argument, the default browserCopy runs.
    await expect(copyText('TARV-7Q2K')).resolves.toBe(copied);
    expect(execCommand.mock.calls).toEqual(fellBack ? [['copy']] : []);
    // The fallback's field does not stay behind.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
