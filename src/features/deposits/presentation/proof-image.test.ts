import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickProofImage, restorePickedProofImage } from './proof-image';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), getPendingResultAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const pending = jest.mocked(ImagePicker.getPendingResultAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulator that records what it was asked to do to an image of the given width. */
function manipulatorFor(width: number) {
  const resized: number[] = [];
  const saved: unknown[] = [];
  let current = width;
  const image = () => ({
    width: current,
    saveAsync: jest.fn(async (options: unknown) => {
      saved.push(options);
      return { uri: 'file:///cache/ImageManipulator/out.jpg', width: current, height: 1 };
    }),
  });
  interface FakeContext {
    renderAsync: () => Promise<ReturnType<typeof image>>;
    resize: (size: { width: number }) => FakeContext;
  }
  const context: FakeContext = {
    renderAsync: jest.fn(async () => image()),
    resize: jest.fn((size: { width: number }) => {
      resized.push(size.width);
      current = size.width;
      return context;
    }),
  };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof ImageManipulator.manipulate>);
  return { resized, saved };
}

const asset = (fields: Partial<ImagePicker.ImagePickerAsset> = {}): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///photos/IMG_7.PNG',
  width: 1000,
  height: 800,
  fileName: 'receipt.png',
  ...fields,
});

beforeEach(() => jest.clearAllMocks());

describe('pickProofImage', () => {
  it.each([
    { name: 'a wide image is narrowed to 2000 pixels', width: 4032, resized: [2000] },
    { name: 'an image of exactly 2000 pixels is kept', width: 2000, resized: [] },
    { name: 'a narrow image is never widened', width: 720, resized: [] },
  ])('$name and saved as a JPEG at quality 85', async ({ width, resized }) => {
    launch.mockResolvedValue({ canceled: false, assets: [asset({ width })] });
    const made = manipulatorFor(width);

    expect(await pickProofImage()).toEqual({ uri: 'file:///cache/ImageManipulator/out.jpg', name: 'receipt.png' });
    expect(manipulate).toHaveBeenCalledWith('file:///photos/IMG_7.PNG');
    expect(made.resized).toEqual(resized);
    expect(made.saved).toEqual([{ compress: 0.85, format: 'jpeg' }]);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }));
  });

  it('names the image after its path when the picker gives no file name', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset({ fileName: null })] });
    manipulatorFor(1000);

    expect((await pickProofImage())?.name).toBe('IMG_7.PNG');
  });

  it('gives null and scales nothing when the player picks nothing', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });

    expect(await pickProofImage()).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});

describe('restorePickedProofImage', () => {
  it('prepares the image the picker kept while the system ended the app, like a fresh pick', async () => {
    pending.mockResolvedValue({ canceled: false, assets: [asset({ width: 3000 })] });
    const made = manipulatorFor(3000);

    expect(await restorePickedProofImage()).toEqual({ uri: 'file:///cache/ImageManipulator/out.jpg', name: 'receipt.png' });
    expect(made.resized).toEqual([2000]);
    expect(made.saved).toEqual([{ compress: 0.85, format: 'jpeg' }]);
  });

  it.each([
    { name: 'nothing is pending (always so on iOS)', result: null },
    { name: 'the pick was cancelled', result: { canceled: true as const, assets: null } },
    { name: 'the picker failed', result: { code: 'ERR_PICKER', message: 'failed' } },
  ])('gives null when $name', async ({ result }) => {
    pending.mockResolvedValue(result);

    expect(await restorePickedProofImage()).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});
