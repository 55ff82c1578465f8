import type { UpiConfig } from '@/features/config/domain/server-config';

/**
 * Percent-encodes the UTF-8 bytes of everything but letters, digits and -_.!~*'(). A lone
 * surrogate from the server would make the encoder throw, so it is sent as U+FFFD instead.
 */
function encode(text: string): string {
  const wellFormed = text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : '\uFFFD'));
  return encodeURIComponent(wellFormed);
}

/** The UPI pay link for the QR code; it carries no amount. Null while UPI is not set up. */
export function payUri(upi: UpiConfig): string | null {
  if (!upi.configured || upi.vpa === null || upi.vpa === '') return null;
  const name = upi.payeeName !== null && upi.payeeName !== '' ? `&pn=${encode(upi.payeeName)}` : '';
  return `upi://pay?pa=${encode(upi.vpa)}${name}`;
}
