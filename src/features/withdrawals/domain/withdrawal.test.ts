/*
 * Pins how server JSON becomes withdrawals and payout instruments, and how the status and method
 * tables translate wire text. Missing keys take defaults and unknown enumeration text falls back,
 * while a wrongly typed key generally throws an error naming it, even when its value would be
 * discarded. The rail cost and the amount received are more lenient: an unusable number there
 * reads as null.
 */
import { JsonTypeError } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';

import { PayoutInstrument, payoutInstrumentFromJson } from './payout-instrument';
import { PayoutMethods } from './payout-method';
import { Withdrawal, withdrawalFromJson } from './withdrawal';
import { WithdrawalStatuses } from './withdrawal-status';

/**
 * Passed as the second argument so the request time's fallback is a fixed value; the default is
 * the clock at the moment of the call, which an equality check could not match reliably.
 */
const NOW = new Date('2026-12-20T06:30:00Z');

describe('withdrawalFromJson', () => {
  it('reads a full record and drops the keys it does not keep', () => {
    // The amounts fit together: 123,400 less the fee of 12,340 is 111,060, and less the rail cost
    // of 500 is 110,560. `net_amount_paise` is at odds with them, so a reader that preferred it to
    // the estimate would give 1 and fail.
    const withdrawal = withdrawalFromJson({
      withdrawal_id: 'wd_1',
      gross_amount_paise: 123_400,
      fee_paise: 12_340,
      estimated_net_paise: 111_060,
      net_amount_paise: 1,
      status: 'SUCCESSFULLY_PROCESSED',
      method: 'BANK',
      requested_at: '2026-12-19T10:00:00+05:30',
      completed_at: '2026-12-19T12:00:00Z',
      fee_rule: 'PERCENT_10',
      instrument_masked: '••••4321',
      rail_cost_paise: 500,
      actual_received_paise: 110_560,
      reference_id: 'UTR77',
      rejection_reason: null,
      failure_reason: 'none',
    });

    // The request time of 10:00 at +05:30 is 04:30 UTC, so the offset has to be honoured. The
    // failure reason 'none' stays as plain text and is not turned into null.
    expect(withdrawal).toEqual({
      grossAmount: Money.ofPaise(123_400),
      fee: Money.ofPaise(12_340),
      netAmount: Money.ofPaise(111_060),
      status: 'successfullyProcessed',
      method: 'bank',
      requestedAt: new Date('2026-12-19T04:30:00Z'),
      instrumentMasked: '••••4321',
      railCost: Money.ofPaise(500),
      actualReceived: Money.ofPaise(110_560),
      referenceId: 'UTR77',
      rejectionReason: null,
      failureReason: 'none',
    });
  });

  it('gives every missing key its default', () => {
    // Absent optional fields must be null; toEqual would not accept undefined in their place.
    expect(withdrawalFromJson({}, NOW)).toEqual({
      grossAmount: Money.zero,
      fee: Money.zero,
      netAmount: Money.zero,
      status: 'requested',
      method: 'upi',
      requestedAt: NOW,
      instrumentMasked: null,
      railCost: null,
      actualReceived: null,
      referenceId: null,
      rejectionReason: null,
      failureReason: null,
    });
  });

  // The net amount comes from the first key that holds a value: null moves on to the fallback, 0
  // does not. Enumeration text must match the wire form exactly, so 'bank' is not BANK and ends up
  // as `upi`. The last row's 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1.
  it.each([
    {
      name: 'the net fallback when the estimate is absent',
      json: { net_amount_paise: 900 },
      field: 'netAmount',
      value: Money.ofPaise(900),
    },
    {
      name: 'the net fallback when the estimate is null',
      json: { estimated_net_paise: null, net_amount_paise: 900 },
      field: 'netAmount',
      value: Money.ofPaise(900),
    },
    {
      name: 'the estimate over the fallback, even at 0',
      json: { estimated_net_paise: 0, net_amount_paise: 900 },
      field: 'netAmount',
      value: Money.zero,
    },
    { name: 'FROZEN_DEACTIVATED as frozen', json: { status: 'FROZEN_DEACTIVATED' }, field: 'status', value: 'frozen' },
    { name: 'an unknown status as requested', json: { status: 'paid' }, field: 'status', value: 'requested' },
    { name: 'an unknown method as upi', json: { method: 'bank' }, field: 'method', value: 'upi' },
    { name: 'an unparsable time as now', json: { requested_at: 'yesterday' }, field: 'requestedAt', value: NOW },
    { name: 'a rail cost given as text as none', json: { rail_cost_paise: '500' }, field: 'railCost', value: null },
    { name: 'a fractional amount received as none', json: { actual_received_paise: 99.5 }, field: 'actualReceived', value: null },
    {
      name: 'an amount received beyond a safe integer as none',
      json: { actual_received_paise: 2 ** 60 },
      field: 'actualReceived',
      value: null,
    },
  ])('reads $name', ({ json, field, value }) => {
    expect(withdrawalFromJson(json, NOW)[field as keyof Withdrawal]).toEqual(value);
  });

  // The `net_amount_paise` row also carries a valid estimate of 900, so the net amount never needs
  // the fallback; the separate type check in checkUnkeptKeys is what refuses the text '900'. A
  // fractional fee such as 10.5 throws, whereas a fractional amount received is read as null.
  it.each([
    { name: 'gross_amount_paise', json: { gross_amount_paise: '1000' } },
    { name: 'fee_paise', json: { fee_paise: 10.5 } },
    { name: 'estimated_net_paise', json: { estimated_net_paise: true } },
    { name: 'net_amount_paise', json: { estimated_net_paise: 900, net_amount_paise: '900' } },
    { name: 'status', json: { status: 3 } },
    { name: 'method', json: { method: {} } },
    { name: 'requested_at', json: { requested_at: 1_700_000_000 } },
    { name: 'instrument_masked', json: { instrument_masked: 4321 } },
    { name: 'reference_id', json: { reference_id: 7 } },
    { name: 'rejection_reason', json: { rejection_reason: [] } },
    { name: 'failure_reason', json: { failure_reason: false } },
    { name: 'withdrawal_id', json: { withdrawal_id: 12 } },
    { name: 'completed_at', json: { completed_at: 0 } },
    { name: 'fee_rule', json: { fee_rule: 10 } },
  ])('fails the whole record when $name has the wrong type', ({ name, json }) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // assertions below parses the record afresh.
    const read = () => withdrawalFromJson(json);

    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`"${name}"`);
  });
});

describe('payoutInstrumentFromJson', () => {
  it.each([
    {
      name: 'a full record',
      json: { id: 'pi_2', method: 'BANK', label: 'Savings', masked: '••••4321', status: 'ACTIVE' },
      expected: { id: 'pi_2', method: 'bank', label: 'Savings', masked: '••••4321' },
    },
    { name: 'the masked fallback', json: { last4_or_masked: '4321' }, expected: { id: '', method: 'upi', label: '', masked: '4321' } },
    {
      name: 'masked over its fallback',
      json: { masked: 'a***@upi', last4_or_masked: '4321', method: 'SOL' },
      expected: { id: '', method: 'sol', label: '', masked: 'a***@upi' },
    },
    { name: 'nothing', json: {}, expected: { id: '', method: 'upi', label: '', masked: '' } },
  ])('reads $name', ({ json, expected }) => {
    // The 'ACTIVE' status in the first row is missing from the expected object, so keeping it on
    // the instrument would fail here. The cast is needed because the table infers `method` as a
    // plain string.
    expect(payoutInstrumentFromJson(json)).toEqual(expected as PayoutInstrument);
  });

  it.each([
    { name: 'id', json: { id: 1 } },
    { name: 'masked', json: { masked: 5 } },
    { name: 'last4_or_masked', json: { last4_or_masked: 4321 } },
    { name: 'status', json: { status: true } },
  ])('fails when $name has the wrong type', ({ name, json }) => {
    // A string given to toThrow matches any part of the message, so the quotes matter: a bare
    // masked would also be found inside last4_or_masked.
    expect(() => payoutInstrumentFromJson(json)).toThrow(`"${name}"`);
  });
});

describe('withdrawal enumerations', () => {
  it('round-trips every wire value and falls back on unknown or missing text', () => {
    // The round trip also fails if two statuses share a wire text, since one of them would come
    // back as the other.
    for (const status of WithdrawalStatuses.values) expect(WithdrawalStatuses.fromWire(WithdrawalStatuses.wire(status))).toBe(status);
    for (const method of PayoutMethods.values) expect(PayoutMethods.fromWire(PayoutMethods.wire(method))).toBe(method);
    // 'frozen' is the app's own name for the status; its wire text is FROZEN_DEACTIVATED, so the
    // name alone counts as unknown and becomes `requested`.
    expect([
      WithdrawalStatuses.fromWire(null),
      WithdrawalStatuses.fromWire('frozen'),
      PayoutMethods.fromWire(''),
      PayoutMethods.fromWire(undefined),
    ]).toEqual(['requested', 'requested', 'upi', 'upi']);
  });

  it('offers UPI, bank and SOL only, in that order', () => {
    expect(PayoutMethods.offered).toEqual(['upi', 'bank', 'sol']);
    // The full list still includes the Telegram method, which is not offered for choice but can be
    // read from a record and so needs a label.
    expect(PayoutMethods.values.map(PayoutMethods.label)).toEqual(['UPI', 'Bank transfer', 'Solana (SOL)', 'Telegram (manual)']);
  });

  it('gives every status, in declaration order, its wire text, label, chip tone and card note', () => {
    const { wire, label, tone, note } = WithdrawalStatuses;
    // Both sides are ordered lists of pairs, and Object.entries keeps the order in which these
    // keys are written, so moving a row in the status table fails this test just as a changed
    // value does.
    expect(WithdrawalStatuses.values.map((s) => [s, [wire(s), label(s), tone(s), note(s)]])).toEqual(
      Object.entries({
        requested: ['REQUESTED', 'Requested', 'pending', 'locked'],
        accepted: ['ACCEPTED', 'Accepted', 'pending', 'locked'],
        processing: ['PROCESSING', 'Processing', 'pending', 'locked'],
        successfullyProcessed: ['SUCCESSFULLY_PROCESSED', 'Paid', 'success', 'none'],
        rejected: ['REJECTED', 'Rejected', 'danger', 'returned'],
        cancelled: ['CANCELLED', 'Cancelled', 'danger', 'returned'],
        failed: ['FAILED', 'Failed', 'danger', 'returnedCheckDetails'],
        frozen: ['FROZEN_DEACTIVATED', 'On hold', 'muted', 'locked'],
      }),
    );
  });
});
