import { JsonTypeError } from '@/core/json/json-reader';
import { hasTelegram, supportInfoFromJson } from '@/features/support/domain/support-info';

describe('supportInfoFromJson', () => {
  it('reads every field', () => {
    const info = supportInfoFromJson({
      telegram_url: 'https://t.me/help_desk',
      faq_url: 'https://example.com/faq',
      hours_ist: '10:00 AM – 10:00 PM IST',
      in_app_ticket_enabled: true,
    });
    expect(info).toEqual({
      telegramUrl: 'https://t.me/help_desk',
      faqUrl: 'https://example.com/faq',
      hoursIst: '10:00 AM – 10:00 PM IST',
      inAppTicketEnabled: true,
    });
    expect(hasTelegram(info)).toBe(true);
  });

  it.each([
    { name: 'no telegram_url', json: { hours_ist: '10 – 10' } },
    { name: 'a null telegram_url', json: { telegram_url: null } },
    { name: 'a blank telegram_url', json: { telegram_url: '  ' } },
  ])('offers no Telegram action with $name', ({ json }) => {
    expect(hasTelegram(supportInfoFromJson(json))).toBe(false);
  });

  it.each([
    { name: 'the text true', value: 'true' },
    { name: 'the number 1', value: 1 },
    { name: 'absent', value: undefined },
  ])('reads in_app_ticket_enabled given as $name as false', ({ value }) => {
    expect(supportInfoFromJson({ in_app_ticket_enabled: value }).inAppTicketEnabled).toBe(false);
  });

  it('rejects a link of the wrong type', () => {
    expect(() => supportInfoFromJson({ telegram_url: 42 })).toThrow(JsonTypeError);
  });
});
