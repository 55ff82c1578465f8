/*
 * Parses small JSON records with `withdrawalFromJson`, mounts the card with them and checks the
 * status chip, the note, the breakdown lines and the reason text. A test passes just the fields it
 * is about: `record` fills in the rest, `renderCard` mounts the result, and `lineValue` and
 * `colourOf` read back what the screen shows. Expected colours come from the light palette. The
 * device's clock offset is pinned around the tests because the card prints a time.
 */
import { screen, within } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { AppColors } from '@/core/theme/app-colors';
import { Ist } from '@/core/time/ist';
import { withdrawalFromJson } from '@/features/withdrawals/domain/withdrawal';
import { setup } from '@test-support/render';

import { WithdrawalCard } from './withdrawal-card';

const light = AppColors.light;
/**
 * A text's style can be a nested array, so it is flattened first; where entries clash the later
 * one wins, as on screen. The result is undefined when no entry sets a colour.
 */
const colourOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.color;

/**
 * The test's own fields are spread last, so they replace the defaults. The defaults agree with
 * each other: 150,000 paise less a fee of 15,000 leaves 135,000, or ₹1,350.
 */
const record = (json: object) =>
  withdrawalFromJson({
    gross_amount_paise: 150_000,
    fee_paise: 15_000,
    estimated_net_paise: 135_000,
    requested_at: '2025-03-05T13:00:00Z',
    ...json,
  });

const renderCard = (json: object = {}) => setup(<WithdrawalCard withdrawal={record(json)} />, { providers: 'theme' });

/**
 * A line holds its label first and its value after it, so the last non-empty text is the value. A
 * line that is not on screen makes `getByTestId` throw.
 */
const lineValue = (label: string) =>
  within(screen.getByTestId(`withdrawal-line-${label}`))
    .getAllByText(/./)
    .at(-1);

/**
 * Both sentences quote the default gross of 150,000 paise, so the status table must not override
 * that amount.
 */
const LOCKED = '₹1,500 is locked and cannot be used for betting while this request is processed.';
const RETURNED = 'The full ₹1,500, including the fee, has been returned to your winnings balance.';

// A fixed offset keeps the expected time text the same whatever time zone the tests run in.
beforeEach(() => Ist.setDeviceOffsetSource(() => 0));
// Clears the override so that it cannot leak into later tests.
afterEach(() => Ist.setDeviceOffsetSource(null));

describe('WithdrawalCard', () => {
  it.each([
    { status: 'FROZEN_DEACTIVATED', label: 'On hold', colour: light.muted, note: LOCKED, noteColour: light.locked },
    { status: 'REQUESTED', label: 'Requested', colour: light.pending, note: LOCKED, noteColour: light.locked },
    { status: 'PROCESSING', label: 'Processing', colour: light.pending, note: LOCKED, noteColour: light.locked },
    { status: 'SUCCESSFULLY_PROCESSED', label: 'Paid', colour: light.success, note: null, noteColour: null },
    { status: 'REJECTED', label: 'Rejected', colour: light.danger, note: RETURNED, noteColour: light.pending },
    { status: 'CANCELLED', label: 'Cancelled', colour: light.danger, note: RETURNED, noteColour: light.pending },
    {
      status: 'FAILED',
      label: 'Failed',
      colour: light.danger,
      note: `${RETURNED} Please check your payout details and try again.`,
      noteColour: light.pending,
    },
  ])('shows $status as "$label" with its chip tone and note', async ({ status, label, colour, note, noteColour }) => {
    await renderCard({ status });

    expect(colourOf(within(screen.getByTestId('withdrawal-status')).getByText(label))).toBe(colour);
    // One pattern matches either kind of note, and `queryByText` gives null when there is none, so
    // a paid withdrawal is compared as a pair of nulls.
    const shown = screen.queryByText(/is locked and cannot|has been returned/);
    expect(shown ? [shown.props.children, colourOf(shown)] : [null, null]).toEqual([note, noteColour]);
  });

  it('shows the amount, the India time, the approximate net and the method, with no optional lines', async () => {
    await renderCard();

    // The headline amount has no paise, while the lines below print them in full, as in ₹150.00.
    expect(screen.getByTestId('withdrawal-gross')).toHaveTextContent('₹1,500');
    // India is five and a half hours ahead of UTC, so 13:00Z becomes 06:30 PM on the same day.
    expect(screen.getByText('5 Mar 2025, 06:30 PM (time in India)')).toBeOnTheScreen();
    expect(lineValue('Fee')).toHaveTextContent('₹150.00');
    expect(lineValue('You receive (approx.)')).toHaveTextContent('₹1,350.00');
    expect(lineValue('Method')).toHaveTextContent('UPI');
    expect(screen.queryByText('Payout charge')).toBeNull();
    expect(screen.queryByText('Reference')).toBeNull();
    expect(screen.queryByText('You received')).toBeNull();
  });

  it('shows what was actually received once the payout is done, with its charge, destination and reference', async () => {
    await renderCard({
      status: 'SUCCESSFULLY_PROCESSED',
      method: 'BANK',
      instrument_masked: '••••4321',
      rail_cost_paise: 1_250,
      actual_received_paise: 133_750,
      reference_id: 'UTR000123',
    });

    // The figures add up: the estimated 135,000 paise less the payout charge of 1,250 is 133,750.
    expect(lineValue('You received')).toHaveTextContent('₹1,337.50');
    expect(colourOf(lineValue('You received')!)).toBe(light.success);
    expect(screen.queryByText('You receive (approx.)')).toBeNull();
    expect(lineValue('Payout charge')).toHaveTextContent('₹12.50');
    expect(lineValue('Method')).toHaveTextContent('Bank transfer · ••••4321');
    expect(lineValue('Reference')).toHaveTextContent('UTR000123');
  });

  it.each([
    {
      name: 'the rejection reason over the failure reason',
      json: { rejection_reason: 'KYC pending', failure_reason: 'Bank down' },
      shown: 'KYC pending',
      hidden: 'Bank down',
    },
    { name: 'the failure reason alone', json: { failure_reason: 'Bank down' }, shown: 'Bank down', hidden: null },
    {
      name: 'the failure reason when the rejection reason is blank',
      json: { rejection_reason: '  ', failure_reason: 'Bank down' },
      shown: 'Bank down',
      hidden: null,
    },
  ])('shows $name', async ({ json, shown, hidden }) => {
    // The reason cases are spread after the status, so they differ in their reason fields alone.
    await renderCard({ status: 'FAILED', ...json });

    expect(screen.getByText(shown)).toBeOnTheScreen();
    if (hidden !== null) expect(screen.queryByText(hidden)).toBeNull();
  });
});
