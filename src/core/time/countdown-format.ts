function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export const CountdownFormat = {
  /** "04:07" under an hour, "1:05:09" from an hour on; "00:00" once nothing remains. */
  format(remainingMs: number): string {
    if (!(remainingMs > 0) || !Number.isFinite(remainingMs)) return '00:00';
    const totalSeconds = Math.floor(remainingMs / 1000);
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor(totalSeconds / 60) - 60 * hours;
    const seconds = totalSeconds - 60 * Math.floor(totalSeconds / 60);
    const tail = `${pad2(minutes)}:${pad2(seconds)}`;
    return hours > 0 ? `${hours}:${tail}` : tail;
  },
} as const;
