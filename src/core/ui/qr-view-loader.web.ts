import type { ComponentType } from 'react';
import type { QRCodeProps } from 'react-native-qrcode-svg';

export type QrView = ComponentType<QRCodeProps>;

/** A dynamic import: the bundler puts the QR renderer and its SVG layer in a chunk of their own. */
export async function loadQrView(): Promise<{ default: QrView }> {
  return { default: (await import('react-native-qrcode-svg')).default as unknown as QrView };
}
