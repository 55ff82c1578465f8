import { MockBackend } from '@/demo/mock-backend';
import { MockSupportRepository } from '@/demo/mock-support-repository';
import { SupportInfo } from '@/features/support/domain/support-info';

describe('MockSupportRepository', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'signed in', fetch: (r: MockSupportRepository) => r.fetchSupportInfo(), ticket: true },
    { name: 'public', fetch: (r: MockSupportRepository) => r.fetchPublicSupportInfo(), ticket: false },
  ])('answers the $name support information after the latency', async ({ fetch, ticket }) => {
    let info: SupportInfo | undefined;
    void fetch(new MockSupportRepository(new MockBackend())).then((i) => (info = i));

    await jest.advanceTimersByTimeAsync(349);
    expect(info).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);

    expect(info).toEqual({
      telegramUrl: expect.stringMatching(/^https:\/\/t\.me\/[A-Za-z0-9_]+$/),
      faqUrl: null,
      hoursIst: '10:00 AM – 10:00 PM IST',
      inAppTicketEnabled: ticket,
    });
  });
});
