import type { ComponentType } from 'react';
import QRCode, { type QRCodeProps } from 'react-native-qrcode-svg';

export type QrView = ComponentType<QRCodeProps>;

/** On the phone the renderer is part of the app bundle; only the web build loads it apart. */
export function loadQrView(): Promise<{ default: QrView }> {
  return Promise.resolve({ default: QRCode as unknown as QrView });
}
