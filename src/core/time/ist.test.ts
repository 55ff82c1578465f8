import { Ist } from '@/core/time/ist';

const at = (iso: string) => new Date(iso);

afterEach(() => Ist.setDeviceOffsetSource(null));

describe('Ist formats', () => {
  it.each([
    {
      name: 'evening',
      iso: '2024-03-05T15:35:00Z',
      business: '2024-03-05',
      full: '5 Mar 2024, 09:05 PM',
      time: '09:05 PM',
      date: '5 Mar 2024',
      monthYear: 'March 2024',
      dayMonth: '5 Mar',
    },
    {
      name: 'Indian midnight',
      iso: '2024-03-05T18:30:00Z',
      business: '2024-03-06',
      full: '6 Mar 2024, 12:00 AM',
      time: '12:00 AM',
      date: '6 Mar 2024',
      monthYear: 'March 2024',
      dayMonth: '6 Mar',
    },
    {
      name: 'Indian noon',
      iso: '2024-03-05T06:30:00Z',
      business: '2024-03-05',
      full: '5 Mar 2024, 12:00 PM',
      time: '12:00 PM',
      date: '5 Mar 2024',
      monthYear: 'March 2024',
      dayMonth: '5 Mar',
    },
    {
      name: 'just before Indian midnight',
      iso: '2024-03-05T18:29:59Z',
      business: '2024-03-05',
      full: '5 Mar 2024, 11:59 PM',
      time: '11:59 PM',
      date: '5 Mar 2024',
      monthYear: 'March 2024',
      dayMonth: '5 Mar',
    },
    {
      name: 'new year in India, not yet in UTC',
      iso: '2024-12-31T19:00:00Z',
      business: '2025-01-01',
      full: '1 Jan 2025, 12:30 AM',
      time: '12:30 AM',
      date: '1 Jan 2025',
      monthYear: 'January 2025',
      dayMonth: '1 Jan',
    },
    {
      name: 'leap day with two-digit day',
      iso: '2024-02-29T04:00:00Z',
      business: '2024-02-29',
      full: '29 Feb 2024, 09:30 AM',
      time: '09:30 AM',
      date: '29 Feb 2024',
      monthYear: 'February 2024',
      dayMonth: '29 Feb',
    },
    {
      name: 'month end rolling over',
      iso: '2024-09-30T20:15:00Z',
      business: '2024-10-01',
      full: '1 Oct 2024, 01:45 AM',
      time: '01:45 AM',
      date: '1 Oct 2024',
      monthYear: 'October 2024',
      dayMonth: '1 Oct',
    },
  ])('$name ($iso)', ({ iso, business, full, time, date, monthYear, dayMonth }) => {
    const t = at(iso);
    expect(Ist.businessDate(t)).toBe(business);
    expect(Ist.full(t)).toBe(full);
    expect(Ist.time(t)).toBe(time);
    expect(Ist.date(t)).toBe(date);
    expect(Ist.monthYear(t)).toBe(monthYear);
    expect(Ist.dayMonth(t)).toBe(dayMonth);
  });

  it('formats an instant the same whichever offset it was written with', () => {
    const local = at('2024-03-05T21:05:00+05:30');
    const newYork = at('2024-03-05T10:35:00-05:00');
    const utc = at('2024-03-05T15:35:00Z');
    expect(Ist.full(local)).toBe(Ist.full(utc));
    expect(Ist.full(newYork)).toBe(Ist.full(utc));
    expect(Ist.toIst(utc).toISOString()).toBe('2024-03-05T21:05:00.000Z');
    expect(Ist.monthKey(at('2024-03-31T18:30:00Z'))).toBe('2024-04');
  });

  it('shows a business date in words, a leap day included', () => {
    expect([Ist.businessDateText('2026-03-05'), Ist.businessDateText('2024-02-29')]).toEqual(['5 Mar 2026', '29 Feb 2024']);
  });

  it.each([
    { name: 'a day that does not exist', text: '2026-02-30' },
    { name: 'an empty text', text: '' },
    { name: 'another form', text: '05/03/2026' },
  ])('shows $name as sent', ({ text }) => {
    expect(Ist.businessDateText(text)).toBe(text);
  });

  it('refuses an invalid date instead of printing NaN', () => {
    expect(() => Ist.businessDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('Ist suffix', () => {
  it.each([
    { name: 'India', offsetMinutes: 330, suffix: '' },
    { name: 'Nepal', offsetMinutes: 345, suffix: ' (time in India)' },
    { name: 'UTC', offsetMinutes: 0, suffix: ' (time in India)' },
    { name: 'New York', offsetMinutes: -300, suffix: ' (time in India)' },
  ])('device on $name', ({ offsetMinutes, suffix }) => {
    Ist.setDeviceOffsetSource(() => offsetMinutes);
    const t = at('2024-03-05T15:35:00Z');
    expect(Ist.timeLabelled(t)).toBe(`09:05 PM${suffix}`);
    expect(Ist.fullLabelled(t)).toBe(`5 Mar 2024, 09:05 PM${suffix}`);
    expect(Ist.deviceShowsIstAlready()).toBe(suffix === '');
  });

  it('asks the offset source on every call', () => {
    let offset = 330;
    Ist.setDeviceOffsetSource(() => offset);
    expect(Ist.suffix()).toBe('');
    offset = 60;
    expect(Ist.suffix()).toBe('(time in India)');
  });
});
