import { JsonTypeError } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { serverConfigFromJson, upiNotConfigured } from '@/features/config/domain/server-config';

const paise = (p: number) => Money.ofPaise(p);

describe('serverConfigFromJson', () => {
  it('gives every default for an empty document', () => {
    expect(serverConfigFromJson({})).toEqual({
      betting: {
        minStake: paise(0),
        maxStake: paise(0),
        minGameTotal: null,
        maxGameTotal: null,
        maxSelectionsPerGame: 0,
        payoutMultiplier: null,
        cutoffOffsetMinutes: null,
        minDigits: 2,
        maxDigits: 7,
        allowedDigits: [1, 2, 3, 4, 5, 6, 7, 8, 9],
        numberMin: 0,
        numberMax: 100,
        oneMethodPerGame: true,
      },
      wallet: {
        minDepositUpi: paise(0),
        minDepositManual: paise(0),
        minDepositSolLamports: 100_000_000,
        minWithdrawal: paise(0),
        withdrawalFeePercent: 10,
        minPayoutPerMethod: null,
        winningsHoldHours: 24,
        depositsWithdrawable: false,
        railCostsBorneByUser: true,
      },
      features: { cryptoDepositsEnabled: false, betCancelEnabled: false, screenshotReportingEnabled: false },
      payments: { upi: upiNotConfigured },
      emergencyStop: false,
    });
  });

  it.each([
    { name: 'not an object', json: 'config' },
    { name: 'null', json: null },
    { name: 'sections that are not objects', json: { betting: 7, wallet: [], features: 'on', payments: true } },
    { name: 'nested sections that are not objects', json: { betting: { cross: 3, number_range: 'x' } } },
  ])('falls back to the defaults for $name', ({ json }) => {
    expect(serverConfigFromJson(json)).toEqual(serverConfigFromJson({}));
  });

  it('reads a full document', () => {
    const config = serverConfigFromJson({
      betting: {
        min_stake_paise: 300,
        max_stake_paise: 10000,
        min_game_total_paise: 300,
        max_game_total_paise: 500000,
        max_selections_per_game: 50,
        payout_multiplier: 90,
        cutoff_offset_minutes: 10,
        cross: { min_digits: 3, max_digits: 5, allowed_digits: [0, 2, 4] },
        number_range: { min: 1, max: 99 },
        one_method_per_game: false,
      },
      wallet: {
        min_deposit_sol_lamports: 5,
        min_withdrawal_paise: 100000,
        withdrawal_fee_percent: 7,
        min_payout_per_method_paise: 10000,
        winnings_hold_hours: 48,
        deposits_withdrawable: true,
      },
      features: { crypto_deposits_enabled: true, bet_cancel_enabled: true, screenshot_reporting_enabled: true },
      payments: { upi: { vpa: 'tarvoli@okaxis', configured: true, payee_name: 'Tarvoli' } },
      emergency_stop: true,
    });

    expect(config.betting).toMatchObject({
      minStake: paise(300),
      maxStake: paise(10000),
      minGameTotal: 300,
      maxGameTotal: 500000,
      maxSelectionsPerGame: 50,
      payoutMultiplier: 90,
      cutoffOffsetMinutes: 10,
      minDigits: 3,
      maxDigits: 5,
      allowedDigits: [0, 2, 4],
      numberMin: 1,
      numberMax: 99,
      oneMethodPerGame: false,
    });
    expect(config.wallet).toMatchObject({
      minDepositSolLamports: 5,
      minWithdrawal: paise(100000),
      withdrawalFeePercent: 7,
      minPayoutPerMethod: 10000,
      winningsHoldHours: 48,
      depositsWithdrawable: true,
    });
    expect(config.features).toEqual({ cryptoDepositsEnabled: true, betCancelEnabled: true, screenshotReportingEnabled: true });
    expect(config.payments.upi).toEqual({ vpa: 'tarvoli@okaxis', configured: true, payeeName: 'Tarvoli' });
    expect(config.emergencyStop).toBe(true);
  });

  it.each([
    { name: 'only the shared minimum', wallet: { min_deposit_paise: 1000 }, upi: 1000, manual: 1000 },
    { name: 'a UPI minimum beside it', wallet: { min_deposit_paise: 1000, min_deposit_upi_paise: 5000 }, upi: 5000, manual: 1000 },
    { name: 'a null UPI minimum', wallet: { min_deposit_paise: 1000, min_deposit_upi_paise: null }, upi: 1000, manual: 1000 },
    {
      name: 'both rail minimums',
      wallet: { min_deposit_paise: 1000, min_deposit_upi_paise: 0, min_deposit_manual_paise: 2000 },
      upi: 0,
      manual: 2000,
    },
  ])('deposit minimums with $name', ({ wallet, upi, manual }) => {
    const config = serverConfigFromJson({ wallet });
    expect(config.wallet.minDepositUpi).toEqual(paise(upi));
    expect(config.wallet.minDepositManual).toEqual(paise(manual));
  });

  it.each([
    { name: 'absent', value: undefined, expected: true },
    { name: 'null', value: null, expected: true },
    { name: 'false', value: false, expected: false },
    { name: 'the string false', value: 'false', expected: true },
  ])('rail costs borne by the user when $name → $expected', ({ value, expected }) => {
    expect(serverConfigFromJson({ wallet: { rail_costs_borne_by_user: value } }).wallet.railCostsBorneByUser).toBe(expected);
  });

  it.each([
    { name: 'true', value: true, expected: true },
    { name: 'the string true', value: 'true', expected: false },
    { name: 'the number 1', value: 1, expected: false },
  ])('emergency stop given as $name → $expected', ({ value, expected }) => {
    expect(serverConfigFromJson({ emergency_stop: value }).emergencyStop).toBe(expected);
  });

  it.each([
    {
      name: 'a valid address with blanks around it',
      upi: { vpa: '  shop.01-x_y@okaxis \t', configured: true },
      vpa: 'shop.01-x_y@okaxis',
      configured: true,
    },
    { name: 'a digit after the at sign', upi: { vpa: 'shop@ok4xis', configured: true }, vpa: null, configured: false },
    {
      name: 'configured false with a valid address',
      upi: { vpa: 'shop@okaxis', configured: false },
      vpa: 'shop@okaxis',
      configured: false,
    },
    { name: 'configured as the string true', upi: { vpa: 'shop@okaxis', configured: 'true' }, vpa: 'shop@okaxis', configured: false },
    { name: 'no address', upi: { configured: true }, vpa: null, configured: false },
    { name: 'a one-character name', upi: { vpa: 's@okaxis', configured: true }, vpa: null, configured: false },
    { name: 'a one-letter handle', upi: { vpa: 'shop@o', configured: true }, vpa: null, configured: false },
    {
      name: 'a handle of 64 letters',
      upi: { vpa: `shop@${'a'.repeat(64)}`, configured: true },
      vpa: `shop@${'a'.repeat(64)}`,
      configured: true,
    },
    { name: 'a handle of 65 letters', upi: { vpa: `shop@${'a'.repeat(65)}`, configured: true }, vpa: null, configured: false },
    { name: 'a name of 257 characters', upi: { vpa: `${'s'.repeat(257)}@okaxis`, configured: true }, vpa: null, configured: false },
    { name: 'two at signs', upi: { vpa: 'shop@x@okaxis', configured: true }, vpa: null, configured: false },
    { name: 'a blank inside', upi: { vpa: 'my shop@okaxis', configured: true }, vpa: null, configured: false },
    { name: 'a non-ASCII handle', upi: { vpa: 'shop@okäxis', configured: true }, vpa: null, configured: false },
    { name: 'an injected parameter', upi: { vpa: 'shop@okaxis&am=1', configured: true }, vpa: null, configured: false },
  ])('UPI payee with $name', ({ upi, vpa, configured }) => {
    const read = serverConfigFromJson({ payments: { upi: { ...upi, payee_name: ' Tarvoli ' } } }).payments.upi;
    expect(read).toEqual({ vpa, configured, payeeName: ' Tarvoli ' });
  });

  it.each([
    { name: 'payments absent', json: {} },
    { name: 'payments without upi', json: { payments: {} } },
    { name: 'upi not an object', json: { payments: { upi: 'shop@okaxis' } } },
  ])('UPI is not configured with $name', ({ json }) => {
    expect(serverConfigFromJson(json).payments.upi).toEqual({ vpa: null, configured: false, payeeName: null });
  });

  it.each([
    { name: 'a stake as a string', json: { betting: { min_stake_paise: '300' } }, key: 'betting.min_stake_paise' },
    { name: 'a fractional stake', json: { betting: { max_stake_paise: 10.5 } }, key: 'betting.max_stake_paise' },
    { name: 'an amount beyond safe integers', json: { wallet: { min_withdrawal_paise: 2 ** 53 } }, key: 'wallet.min_withdrawal_paise' },
    { name: 'a digit rule as a string', json: { betting: { cross: { min_digits: '2' } } }, key: 'betting.cross.min_digits' },
    { name: 'allowed digits not a list', json: { betting: { cross: { allowed_digits: '123' } } }, key: 'betting.cross.allowed_digits' },
    { name: 'a number range bound as a string', json: { betting: { number_range: { max: '100' } } }, key: 'betting.number_range.max' },
    {
      name: 'the shared deposit minimum wrong while a rail key is absent',
      json: { wallet: { min_deposit_paise: '1000' } },
      key: 'wallet.min_deposit_paise',
    },
    { name: 'a fee as a string', json: { wallet: { withdrawal_fee_percent: '10' } }, key: 'wallet.withdrawal_fee_percent' },
    { name: 'a UPI address as a number', json: { payments: { upi: { vpa: 42 } } }, key: 'payments.upi.vpa' },
    { name: 'a payee name as a number', json: { payments: { upi: { payee_name: 7 } } }, key: 'payments.upi.payee_name' },
  ])('fails the whole read for $name', ({ json, key }) => {
    expect(() => serverConfigFromJson(json)).toThrow(JsonTypeError);
    expect(() => serverConfigFromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it.each([
    { name: 'an empty list, as sent', digits: [], read: [] },
    { name: 'null, the default', digits: null, read: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { name: 'a string among digits, dropped', digits: [1, '2', 3], read: [1, 3] },
    { name: 'a fraction and a null among digits, dropped', digits: [4, 4.5, null, 6], read: [4, 6] },
    { name: 'nothing usable, the default', digits: ['1', {}], read: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
  ])('reads allowed digits from $name, keeping the rest of the configuration', ({ digits, read }) => {
    const config = serverConfigFromJson({ betting: { min_stake_paise: 300, cross: { allowed_digits: digits } } });
    expect(config.betting.allowedDigits).toEqual(read);
    expect(config.betting.minStake.paise).toBe(300);
  });
});
