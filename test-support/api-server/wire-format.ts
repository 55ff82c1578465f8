/** Small text forms shared by the server's records and messages. */

/** "07", "42", "100". */
export function twoDigits(n: number): string {
  return n === 100 ? '100' : String(n).padStart(2, '0');
}

/** "₹1,23,456" or "₹12.50": Indian digit grouping, paise only when there are any. */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const whole = String(Math.floor(abs / 100));
  const rest = abs % 100;
  const last3 = whole.slice(-3);
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = head ? `${head},${last3}` : last3;
  return `${sign}₹${grouped}${rest ? `.${String(rest).padStart(2, '0')}` : ''}`;
}
