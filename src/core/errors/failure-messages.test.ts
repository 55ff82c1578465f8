import {
  type AppFailure,
  AuthFailure,
  BusinessFailure,
  type FailureDetails,
  NetworkFailure,
  OutcomeUnknownFailure,
  RateLimitFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';
import { Ist } from '@/core/time/ist';

const SERVER_TEXT = 'server wording that must never reach the screen';

const business = (code: string, details: FailureDetails = {}) => new BusinessFailure(code, SERVER_TEXT, 'req-1', details);
const message = (failure: AppFailure) => FailureMessages.message(failure);

beforeEach(() => Ist.setDeviceOffsetSource(() => 330));
afterEach(() => Ist.setDeviceOffsetSource(null));

const FIXED_TEXTS: readonly [string, string][] = [
  ['AUTH_INVALID_CREDENTIALS', 'Incorrect username or password.'],
  ['AUTH_ACCOUNT_DEACTIVATED', 'This account has been deactivated. Please contact support.'],
  ['AUTH_TOKEN_EXPIRED', 'Your session has ended. Please sign in again.'],
  ['AUTH_SESSION_REVOKED', 'Your session has ended. Please sign in again.'],
  ['AUTH_REFRESH_INVALID', 'Your session has ended. Please sign in again.'],
  ['AUTH_REFRESH_REUSED', 'For your security we signed you out of all devices. Please sign in again.'],
  ['AUTH_PASSWORD_CHANGE_REQUIRED', 'Please set a new password to continue.'],
  ['TELEGRAM_LOGIN_ACCESS_DENIED', 'This Telegram account is not linked to a Tarvoli player account.'],
  ['TELEGRAM_LOGIN_CODE_INVALID', 'This code is invalid or expired. Please try again.'],
  ['BET_CUTOFF_PASSED', 'Betting has closed for this game.'],
  ['BET_GAME_NOT_OPEN', 'Betting is not open for this game yet.'],
  ['BET_RESULT_ALREADY_PUBLISHED', 'Betting has closed for this game — the result is already out.'],
  ['GAME_PAUSED', 'This game is paused. Please try again shortly.'],
  ['BETTING_EMERGENCY_STOPPED', 'Betting is temporarily suspended across all games.'],
  ['BET_CROSS_SET_ALREADY_PLACED', 'You have already placed a Cross set for this game. Only one Cross set is allowed per game.'],
  ['BET_INVALID_NUMBER', 'Please choose a number between 00 and 100.'],
  [
    'BET_PALAT_INELIGIBLE_NUMBER',
    'Palat needs a two-digit number with two different digits, and neither digit can be 0. This number can still be played as a Single bet.',
  ],
  ['BET_CROSS_TOO_FEW_DIGITS', 'Choose at least 2 digits for a Cross bet.'],
  ['BET_CROSS_TOO_MANY_DIGITS', 'You can choose up to 7 digits for a Cross bet.'],
  ['BET_CROSS_DUPLICATE_DIGITS', 'Each digit can only be chosen once.'],
  ['BET_CROSS_ZERO_NOT_ALLOWED', '0 cannot be used in a Cross bet. Choose from 1 to 9.'],
  ['BET_CROSS_INVALID_DIGIT', 'Cross digits must be between 1 and 9.'],
  ['BET_GAME_AMOUNT_BELOW_MIN', 'Your total for this game is below the minimum.'],
  ['BET_CLIENT_CALCULATION_MISMATCH', 'The amount has been recalculated. Please review and try again.'],
  ['BET_VERSION_CONFLICT', 'This bet was changed elsewhere. We have refreshed it — please review and try again.'],
  ['BET_NOT_EDITABLE', 'This bet can no longer be edited.'],
  ['BET_NOT_FOUND', 'That bet could not be found.'],
  ['WALLET_INSUFFICIENT_BALANCE', 'You do not have enough balance for this bet.'],
  ['PAYMENT_PROVIDER_UNAVAILABLE', 'Online payments are unavailable right now. You can still deposit manually.'],
  ['PAYMENT_AMOUNT_MISMATCH', 'The amount received did not match your request. Our team is reviewing it.'],
  ['WITHDRAWAL_TOO_MANY_PENDING', 'You already have a withdrawal in progress. Please wait for it to complete.'],
  ['WITHDRAWAL_BLOCKED', 'Withdrawals are on hold for this account. Please contact support.'],
  ['WITHDRAWAL_INVALID_STATE', 'This withdrawal can no longer be changed.'],
  ['PAYOUT_INSTRUMENT_NOT_FOUND', 'That payout method is not available. Please choose another.'],
  ['PAYOUT_INSTRUMENT_INVALID', 'That payout method is not available. Please choose another.'],
  ['FILE_TOO_LARGE', 'That file is too large. Please use one under 5 MB.'],
  ['UNSUPPORTED_FILE_TYPE', 'Please upload a JPG, PNG or PDF.'],
  ['UPGRADE_REQUIRED', 'Please update the app to continue.'],
  ['REQUEST_IN_PROGRESS', 'That request is still being processed. Please wait a moment.'],
  ['VALIDATION_ERROR', 'Please check the details you entered.'],
  ['MALFORMED_REQUEST', 'That request did not reach us properly. Please try again.'],
  ['CLIENT_OFFLINE', 'You are offline. Check your connection and try again.'],
  ['CLIENT_TIMEOUT', 'That took too long. Please try again.'],
  ['SERVICE_UNAVAILABLE', 'Something went wrong on our side. Please try again shortly.'],
  ['INTERNAL_ERROR', 'Something went wrong on our side. Please try again shortly.'],
  ['RESOURCE_NOT_FOUND', 'That could not be found.'],
];

describe('FailureMessages fixed texts', () => {
  it.each(FIXED_TEXTS)('%s', (code, text) => {
    expect(message(business(code, { locked_method: 'CROSS', min_paise: 100 }))).toBe(text);
  });

  it.each([
    { name: 'client unknown', failure: new UnknownFailure('CLIENT_UNKNOWN', SERVER_TEXT) },
    { name: 'invalid token', failure: new AuthFailure('AUTH_TOKEN_INVALID', SERVER_TEXT) },
    { name: 'authorisation denied', failure: business('AUTHZ_DENIED') },
    { name: 'lower-case known code', failure: new AuthFailure('auth_invalid_credentials', SERVER_TEXT) },
    { name: 'code with a trailing blank', failure: business('BET_NOT_FOUND ') },
    { name: 'empty code', failure: business('') },
    { name: 'prototype member name', failure: business('constructor') },
    { name: 'another prototype member name', failure: business('__proto__') },
  ])('falls back for $name', ({ failure }) => {
    expect(message(failure)).toBe('Something went wrong. Please try again.');
  });

  it('chooses by code, whatever the kind', () => {
    expect(message(new NetworkFailure('offline', 'CLIENT_OFFLINE', SERVER_TEXT))).toBe(
      'You are offline. Check your connection and try again.',
    );
    expect(message(new ValidationFailure('VALIDATION_ERROR', SERVER_TEXT))).toBe('Please check the details you entered.');
  });
});

describe('FailureMessages fill-in rules', () => {
  it.each([
    {
      name: 'lock time given',
      details: { locked_until: '2024-03-05T15:35:00Z' },
      text: 'Too many failed attempts. Try again after 09:05 PM.',
    },
    { name: 'no lock time', details: {}, text: 'Too many failed attempts. Please try again later.' },
    { name: 'unparsable lock time', details: { locked_until: 'soon' }, text: 'Too many failed attempts. Please try again later.' },
    { name: 'lock time not text', details: { locked_until: 1709652900 }, text: 'Too many failed attempts. Please try again later.' },
  ])('account locked: $name', ({ details, text }) => {
    expect(message(new AuthFailure('AUTH_ACCOUNT_LOCKED', SERVER_TEXT, null, details))).toBe(text);
  });

  it('labels the lock time when the phone is not on India time', () => {
    Ist.setDeviceOffsetSource(() => 0);
    const failure = new AuthFailure('AUTH_ACCOUNT_LOCKED', SERVER_TEXT, null, { locked_until: '2024-03-05T15:35:00Z' });
    expect(message(failure)).toBe('Too many failed attempts. Try again after 09:05 PM (time in India).');
  });

  it.each([
    {
      name: 'Single',
      details: { locked_method: 'DIRECT' },
      text: 'You are playing Single in this game. Only one method can be used per game.',
    },
    {
      name: 'Palat',
      details: { locked_method: 'PALAT' },
      text: 'You are playing Palat in this game. Only one method can be used per game.',
    },
    {
      name: 'Cross',
      details: { locked_method: 'CROSS' },
      text: 'You are playing Cross in this game. Only one method can be used per game.',
    },
    { name: 'lower case', details: { locked_method: 'palat' }, text: 'You have already chosen a betting method for this game.' },
    {
      name: 'label instead of wire value',
      details: { locked_method: 'Single' },
      text: 'You have already chosen a betting method for this game.',
    },
    {
      name: 'prototype member name',
      details: { locked_method: 'toString' },
      text: 'You have already chosen a betting method for this game.',
    },
    { name: 'absent', details: {}, text: 'You have already chosen a betting method for this game.' },
  ])('method locked: $name', ({ details, text }) => {
    expect(message(business('BET_METHOD_LOCKED', details))).toBe(text);
  });

  it.each([
    { name: 'minimum stake', code: 'BET_STAKE_BELOW_MIN', details: { min_stake_paise: 300 }, text: 'The minimum for each number is ₹3.' },
    {
      name: 'minimum stake with paise',
      code: 'BET_STAKE_BELOW_MIN',
      details: { min_stake_paise: 250 },
      text: 'The minimum for each number is ₹2.50.',
    },
    {
      name: 'minimum stake absent',
      code: 'BET_STAKE_BELOW_MIN',
      details: {},
      text: 'The minimum for each number is different for this game.',
    },
    {
      name: 'minimum stake as text',
      code: 'BET_STAKE_BELOW_MIN',
      details: { min_stake_paise: '300' },
      text: 'The minimum for each number is different for this game.',
    },
    {
      name: 'minimum stake fractional',
      code: 'BET_STAKE_BELOW_MIN',
      details: { min_stake_paise: 300.5 },
      text: 'The minimum for each number is different for this game.',
    },
    {
      name: 'minimum stake beyond safe range',
      code: 'BET_STAKE_BELOW_MIN',
      details: { min_stake_paise: 2 ** 60 },
      text: 'The minimum for each number is different for this game.',
    },
    {
      name: 'maximum stake',
      code: 'BET_STAKE_ABOVE_MAX',
      details: { max_stake_paise: 10000000 },
      text: 'The maximum for each number is ₹1,00,000.',
    },
    {
      name: 'maximum stake under the other key',
      code: 'BET_STAKE_ABOVE_MAX',
      details: { min_stake_paise: 300 },
      text: 'The maximum for each number is different for this game.',
    },
  ])('stake limit: $name', ({ code, details, text }) => {
    expect(message(business(code, details))).toBe(text);
  });

  it.each([
    {
      name: 'both counts',
      details: { selections_max: 10, selections_used: 8 },
      text: 'That would use more than the 10 selections allowed per game (you have used 8).',
    },
    { name: 'used missing', details: { selections_max: 10 }, text: 'You have reached the maximum number of selections for this game.' },
    {
      name: 'max as text',
      details: { selections_max: '10', selections_used: 8 },
      text: 'You have reached the maximum number of selections for this game.',
    },
  ])('selection limit: $name', ({ details, text }) => {
    expect(message(business('BET_SELECTION_LIMIT_EXCEEDED', details))).toBe(text);
  });

  it.each([
    {
      name: 'all three amounts',
      details: { limit_paise: 500000, current_total_paise: 450000, available_headroom_paise: 50050 },
      text: 'Your total for this game would go over ₹5,000. You have used ₹4,500 — ₹500.50 left.',
    },
    {
      name: 'no headroom',
      details: { limit_paise: 500000, current_total_paise: 450000 },
      text: 'Your total for this game cannot go over ₹5,000.',
    },
    {
      name: 'headroom of the wrong type',
      details: { limit_paise: 500000, current_total_paise: 450000, available_headroom_paise: null },
      text: 'Your total for this game cannot go over ₹5,000.',
    },
    {
      name: 'no limit',
      details: { current_total_paise: 450000, available_headroom_paise: 50000 },
      text: 'That would exceed the maximum amount for this game.',
    },
  ])('game amount limit: $name', ({ details, text }) => {
    expect(message(business('BET_GAME_AMOUNT_LIMIT_EXCEEDED', details))).toBe(text);
  });

  it.each([
    {
      name: 'deposit, first key',
      code: 'DEPOSIT_BELOW_MINIMUM',
      details: { minimum_paise: 10000, min_paise: 5000 },
      text: 'The minimum deposit is ₹100.',
    },
    {
      name: 'deposit, only the fallback key',
      code: 'DEPOSIT_BELOW_MINIMUM',
      details: { min_paise: 5000 },
      text: 'The minimum deposit is ₹50.',
    },
    {
      name: 'deposit, first key null',
      code: 'DEPOSIT_BELOW_MINIMUM',
      details: { minimum_paise: null, min_paise: 5000 },
      text: 'The minimum deposit is ₹50.',
    },
    {
      name: 'deposit, first key as text beside a fallback',
      code: 'DEPOSIT_BELOW_MINIMUM',
      details: { minimum_paise: '10000', min_paise: 5000 },
      text: 'The minimum deposit is higher than the amount entered.',
    },
    {
      name: 'deposit, neither key',
      code: 'DEPOSIT_BELOW_MINIMUM',
      details: {},
      text: 'The minimum deposit is higher than the amount entered.',
    },
    { name: 'withdrawal', code: 'WITHDRAWAL_BELOW_MINIMUM', details: { minimum_paise: 20000 }, text: 'The minimum withdrawal is ₹200.' },
    {
      name: 'payout method',
      code: 'WITHDRAWAL_METHOD_BELOW_MINIMUM',
      details: { min_paise: 100050 },
      text: 'The minimum for this payout method is ₹1,000.50.',
    },
    {
      name: 'payout method, no amount',
      code: 'WITHDRAWAL_METHOD_BELOW_MINIMUM',
      details: { min_paise: false },
      text: 'The minimum for this payout method is higher than the amount entered.',
    },
  ])('minimum: $name', ({ code, details, text }) => {
    expect(message(business(code, details))).toBe(text);
  });

  it.each([
    {
      name: 'amount and next maturity',
      details: { withdrawable_paise: 125000, next_maturity_at: '2024-03-05T15:35:00Z' },
      text: 'You can withdraw ₹1,250 right now. More becomes available on 5 Mar 2024, 09:05 PM.',
    },
    {
      name: 'nothing withdrawable, next maturity given',
      details: { next_maturity_at: '2024-03-05T18:30:00+05:30' },
      text: 'You do not have enough winnings available to withdraw yet. More becomes available on 5 Mar 2024, 06:30 PM.',
    },
    {
      name: 'amount, no next maturity',
      details: { withdrawable_paise: 0 },
      text: 'You can withdraw ₹0 right now. Winnings can be withdrawn 24 hours after you win them.',
    },
    {
      name: 'unparsable next maturity',
      details: { withdrawable_paise: 'lots', next_maturity_at: 'tomorrow' },
      text: 'You do not have enough winnings available to withdraw yet. Winnings can be withdrawn 24 hours after you win them.',
    },
    {
      name: 'next maturity as a number',
      details: { next_maturity_at: 1709652900000 },
      text: 'You do not have enough winnings available to withdraw yet. Winnings can be withdrawn 24 hours after you win them.',
    },
  ])('matured winnings: $name', ({ details, text }) => {
    expect(message(business('WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS', details))).toBe(text);
  });

  it.each([
    { name: 'no delay', retryAfter: null, text: 'Too many attempts. Please wait a moment and try again.' },
    { name: 'zero', retryAfter: 0, text: 'Too many attempts. Please try again in 0 seconds.' },
    { name: '59 seconds', retryAfter: 59, text: 'Too many attempts. Please try again in 59 seconds.' },
    { name: 'fraction dropped before the minute test', retryAfter: 59.9, text: 'Too many attempts. Please try again in 59 seconds.' },
    { name: '60 seconds', retryAfter: 60, text: 'Too many attempts. Please try again in 1 minutes.' },
    { name: '150 seconds', retryAfter: 150, text: 'Too many attempts. Please try again in 2 minutes.' },
    { name: 'an hour', retryAfter: 3600, text: 'Too many attempts. Please try again in 60 minutes.' },
    { name: 'negative', retryAfter: -5, text: 'Too many attempts. Please wait a moment and try again.' },
    { name: 'not a number', retryAfter: Number.NaN, text: 'Too many attempts. Please wait a moment and try again.' },
  ])('rate limit: $name', ({ retryAfter, text }) => {
    expect(message(new RateLimitFailure('RATE_LIMIT_EXCEEDED', SERVER_TEXT, retryAfter))).toBe(text);
  });

  it('gives a rate-limit code of another kind no delay', () => {
    expect(message(business('RATE_LIMIT_EXCEEDED', { retry_after: 30 }))).toBe('Too many attempts. Please wait a moment and try again.');
  });
});

describe('the unknown outcome of a money write', () => {
  const timeout = new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow');
  const offline = new NetworkFailure('offline', 'CLIENT_OFFLINE', 'no network');
  it.each([
    {
      subject: 'bet',
      cause: timeout,
      text: 'We could not confirm this bet. It may have been placed. Tap Check again to find out; it will not be charged twice.',
    },
    {
      subject: 'bet',
      cause: offline,
      text: 'We could not confirm this bet. It may have been placed. Check again once you are back online; it will not be charged twice.',
    },
    {
      subject: 'deposit',
      cause: timeout,
      text: 'We could not confirm this deposit request. It may have reached us. Tap Check again to find out; it will not be sent twice.',
    },
    {
      subject: 'withdrawal',
      cause: null,
      text: 'We could not confirm this withdrawal request. It may have reached us. Tap Check again to find out; it will not be sent twice.',
    },
  ] as const)('says a $subject may have gone through, never that an online device is offline', ({ subject, cause, text }) => {
    expect(message(new OutcomeUnknownFailure(subject, cause))).toBe(text);
  });
});
