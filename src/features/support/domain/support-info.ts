import { JsonReader } from '@/core/json/json-reader';

/** Where the operator's Telegram support is and when it is staffed. */
export interface SupportInfo {
  /** A Telegram web link to the operator's support account. */
  readonly telegramUrl: string | null;
  /** Carried, not shown. */
  readonly faqUrl: string | null;
  /** Display text such as "10:00 AM – 10:00 PM IST". */
  readonly hoursIst: string | null;
  /** Carried, not shown. */
  readonly inAppTicketEnabled: boolean;
}

export function supportInfoFromJson(json: unknown): SupportInfo {
  const r = JsonReader.of(json);
  return {
    telegramUrl: r.string('telegram_url'),
    faqUrl: r.string('faq_url'),
    hoursIst: r.string('hours_ist'),
    inAppTicketEnabled: r.isTrue('in_app_ticket_enabled'),
  };
}

/** Whether a Telegram action can be offered: readers hide or disable it otherwise. */
export function hasTelegram(info: SupportInfo): boolean {
  return info.telegramUrl !== null && info.telegramUrl.trim() !== '';
}
