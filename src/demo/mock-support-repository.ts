import { MockBackend } from '@/demo/mock-backend';
import type { SupportRepository } from '@/features/support/data/support-repository';
import { SupportInfo } from '@/features/support/domain/support-info';

/** The demonstration operator's support account. */
export const MOCK_SUPPORT_TELEGRAM_URL = 'https://t.me/tarvoli_support';

const HOURS = '10:00 AM – 10:00 PM IST';

export class MockSupportRepository implements SupportRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  async fetchSupportInfo(): Promise<SupportInfo> {
    await this.backend.delay();
    return { telegramUrl: MOCK_SUPPORT_TELEGRAM_URL, faqUrl: null, hoursIst: HOURS, inAppTicketEnabled: true };
  }

  async fetchPublicSupportInfo(): Promise<SupportInfo> {
    await this.backend.delay();
    return { telegramUrl: MOCK_SUPPORT_TELEGRAM_URL, faqUrl: null, hoursIst: HOURS, inAppTicketEnabled: false };
  }
}
