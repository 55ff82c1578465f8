import { Component, lazy, type ReactNode, Suspense } from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { loadQrView } from '@/core/ui/qr-view-loader';

/**
 * The QR renderer and its SVG layer are only drawn on the deposit screens, so the web build
 * fetches them the first time one of those screens shows a code. A load that failed is
 * forgotten, so the next code shown tries again.
 */
function lazyQrView() {
  return lazy(() =>
    loadQrView().catch((error: unknown) => {
      qrView = lazyQrView();
      throw error;
    }),
  );
}

let qrView = lazyQrView();

/** Keeps the blank square in place of a code whose renderer could not be loaded (offline, say). */
class QrLoadBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export type LazyQrCodeProps = QRCodeProps & { readonly size: number };

/** `react-native-qrcode-svg`'s view, loaded on first use; a square of the code's size holds its place meanwhile. */
export function LazyQrCode(props: LazyQrCodeProps) {
  const QrView = qrView;
  const placeholder = (
    <View testID="qr-placeholder" style={{ width: props.size, height: props.size, backgroundColor: props.backgroundColor ?? '#ffffff' }} />
  );
  return (
    <QrLoadBoundary fallback={placeholder}>
      <Suspense fallback={placeholder}>
        <QrView {...props} />
      </Suspense>
    </QrLoadBoundary>
  );
}
