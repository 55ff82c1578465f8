import { CountdownFormat } from '@/core/time/countdown-format';

const S = 1000;

describe('CountdownFormat', () => {
  it.each([
    { name: 'nothing left', ms: 0, text: '00:00' },
    { name: 'under a second', ms: 999, text: '00:00' },
    { name: 'one second', ms: 1 * S, text: '00:01' },
    { name: '59 seconds', ms: 59 * S, text: '00:59' },
    { name: 'four minutes seven', ms: (4 * 60 + 7) * S + 500, text: '04:07' },
    { name: 'last second of the hour', ms: 3599 * S, text: '59:59' },
    { name: 'one hour', ms: 3600 * S, text: '1:00:00' },
    { name: 'one hour five minutes nine', ms: (3600 + 5 * 60 + 9) * S, text: '1:05:09' },
    { name: 'a day and more', ms: (25 * 3600 + 61) * S, text: '25:01:01' },
    { name: '26 hours', ms: 26 * 3600 * S, text: '26:00:00' },
    { name: 'passed by a second', ms: -1 * S, text: '00:00' },
    { name: 'passed by a day', ms: -86_400 * S, text: '00:00' },
    { name: 'not a number', ms: Number.NaN, text: '00:00' },
  ])('$name', ({ ms, text }) => {
    expect(CountdownFormat.format(ms)).toBe(text);
  });
});
