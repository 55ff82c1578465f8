import { render, screen } from '@testing-library/react-native';

import { LazyQrCode } from '@/core/ui/lazy-qr-code';
import { loadQrView } from '@/core/ui/qr-view-loader';

jest.mock('@/core/ui/qr-view-loader', () => {
  const actual = jest.requireActual<typeof import('@/core/ui/qr-view-loader')>('@/core/ui/qr-view-loader');
  return { loadQrView: jest.fn(actual.loadQrView) };
});

const LINK = 'upi://pay?pa=tarvoli@upi&am=100.00';

describe('LazyQrCode', () => {
  it('keeps a blank square the size of the code when the renderer cannot be loaded, and the next code loads it again', async () => {
    jest.mocked(loadQrView).mockRejectedValueOnce(new Error('chunk failed to load'));
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const failed = await render(<LazyQrCode value={LINK} size={120} testID="qr" />);
    expect(await screen.findByTestId('qr-placeholder')).toHaveStyle({ width: 120, height: 120, backgroundColor: '#ffffff' });
    expect(screen.queryByTestId('qr')).toBeNull();
    await failed.unmount();
    spy.mockRestore();

    // The failure is not kept: the next code loads the renderer again and draws.
    await render(<LazyQrCode value={LINK} size={120} testID="qr" />);
    expect(await screen.findByTestId('qr')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-placeholder')).toBeNull();
    expect(loadQrView).toHaveBeenCalledTimes(2);
  });
});
