/*
 * Renders the fee breakdown under the theme provider and checks its figures and wording. The first
 * test fixes amounts and tones; the second switches who bears the rail costs and checks that the
 * wording follows.
 */
import { screen, within } from '@testing-library/react-native';

import { Money } from '@/core/money/money';
import { setup } from '@test-support/render';

import { FeeBreakdown, RAIL_COST_NOTE } from './fee-breakdown';

describe('FeeBreakdown', () => {
  // A fee of 10% on 123400 paise is 12340, which leaves 111060, shown as ₹1,110.60.
  it('shows every figure to the paisa, with the fee in the debit tone and the net in the credit tone', async () => {
    await setup(<FeeBreakdown amount={Money.ofPaise(123_400)} feePercent={10} railCostsBorneByUser />, { providers: 'theme' });

    expect(within(screen.getByTestId('breakdown-amount')).getByText('₹1,234.00')).toBeOnTheScreen();
    expect(within(screen.getByTestId('breakdown-fee')).getByText('Fee (10%)')).toBeOnTheScreen();
    expect(within(screen.getByTestId('breakdown-fee')).getByLabelText('debit ₹123.40')).toHaveTextContent('₹123.40');
    expect(within(screen.getByTestId('breakdown-net')).getByLabelText('credit ₹1,110.60')).toHaveTextContent('₹1,110.60');
  });

  // `other` is the net label that must be absent in that case.
  it.each([
    { name: 'rail costs on the player', borne: true, net: 'You receive (approx.)', other: 'You receive' },
    { name: 'rail costs not on the player', borne: false, net: 'You receive', other: 'You receive (approx.)' },
  ])('with $name', async ({ borne, net, other }) => {
    await setup(<FeeBreakdown amount={Money.ofPaise(50_000)} feePercent={5} railCostsBorneByUser={borne} />, { providers: 'theme' });

    expect(within(screen.getByTestId('breakdown-net')).getByText(net)).toBeOnTheScreen();
    expect(screen.queryByText(other)).toBeNull();
    // `queryByText` returns null instead of throwing, so one line checks presence or absence
    // against the flag.
    expect(screen.queryByText('Payout charge') !== null).toBe(borne);
    expect(screen.queryByText('deducted at payout') !== null).toBe(borne);
    expect(screen.queryByText(RAIL_COST_NOTE) !== null).toBe(borne);
    expect(screen.getByText('Fee (5%)')).toBeOnTheScreen();
    // 5% of ₹500 is ₹25, so the net is ₹475.00 whoever bears the rail costs.
    expect(screen.getByText('₹475.00')).toBeOnTheScreen();
  });
});
