// The QR code as a text of what it was asked to encode; drawing the modules is the library's
// business. A test file installs it with
// jest.mock('react-native-qrcode-svg', () => jest.requireActual('@test-support/qr-code-mock'));
import { Text } from 'react-native';

export default function QrCodeText({ value, size }: { value: string; size: number }) {
  return <Text testID="qr-code">{`${size}px ${value}`}</Text>;
}
