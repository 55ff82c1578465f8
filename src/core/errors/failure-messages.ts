/*
 * Turns a failure into the sentence shown to the user. The failure's code selects a rule from a
 * table; the rule gets the failure and its details as a JSON map, and a code without a rule gives
 * a general sentence. Some rules return a constant text, others put amounts, counts or times into
 * it. A detail that is missing or of the wrong type costs only its figure, as the rule then picks
 * a wording without it. Nothing is stored between calls.
 */
import { type AppFailure, AuthFailure, RateLimitFailure } from '@/core/errors/app-failure';
import { asJsonObject, type JsonMap, parseInstant } from '@/core/json/json-reader';
import { Money } from '@/core/money/money';
import { Ist } from '@/core/time/ist';

/**
 * A rule may declare fewer parameters than it is given, which is why rateLimitMessage and the
 * functions made by fixed fit the table as they are. Detail values are typed unknown, so a rule
 * has to test each one it reads.
 */
type MessageRule = (failure: AppFailure, details: JsonMap) => string;

const FALLBACK = 'Something went wrong. Please try again.';
const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const SERVER_TROUBLE = 'Something went wrong on our side. Please try again shortly.';
const PAYOUT_UNAVAILABLE = 'That payout method is not available. Please choose another.';

/**
 * Keys match exactly, case included. For a method not listed here methodLockedMessage uses its
 * sentence without a name.
 */
const METHOD_LABELS: ReadonlyMap<string, string> = new Map([
  ['DIRECT', 'Single'],
  ['PALAT', 'Palat'],
  ['CROSS', 'Cross'],
]);

/** A detail of any other type than a safe whole number counts as absent. */
function wholeNumber(details: JsonMap, key: string): number | null {
  // Numeric text such as "500" gives null, as do fractions and NaN. Zero and negative numbers
  // pass, so callers must compare with null and not test for truthiness.
  const value = details[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function amount(details: JsonMap, key: string): string | null {
  const paise = wholeNumber(details, key);
  // Null is passed on rather than shown as zero, so each caller can tell a missing amount from a
  // real 0 and choose its wording.
  return paise === null ? null : Money.ofPaise(paise).format();
}

/**
 * A Date built from bad input is still an object, with NaN as its time. Folding that case into
 * null leaves callers a single test before they format.
 */
function validDate(date: Date | null): Date | null {
  return date !== null && !Number.isNaN(date.getTime()) ? date : null;
}

function lockedMessage(failure: AppFailure, details: JsonMap): string {
  const raw = details['locked_until'];
  // For an AuthFailure its own lockedUntil decides, even when it is null: locked_until in the
  // details is then not consulted. Other failure types have the raw text parsed, and a value that
  // is not a string counts as no time.
  const until = validDate(failure instanceof AuthFailure ? failure.lockedUntil : typeof raw === 'string' ? parseInstant(raw) : null);
  return until === null
    ? 'Too many failed attempts. Please try again later.'
    : `Too many failed attempts. Try again after ${Ist.timeLabelled(until)}.`;
}

function methodLockedMessage(_failure: AppFailure, details: JsonMap): string {
  const method = details['locked_method'];
  const label = typeof method === 'string' ? METHOD_LABELS.get(method) : undefined;
  return label
    ? `You are playing ${label} in this game. Only one method can be used per game.`
    : 'You have already chosen a betting method for this game.';
}

/**
 * Builds a rule for one key. The prefix has to read well before both endings, as in "The minimum
 * for each number is different for this game."
 */
function amountLimitMessage(key: string, prefix: string): MessageRule {
  return (_failure, details) => {
    const text = amount(details, key);
    return text === null ? `${prefix} different for this game.` : `${prefix} ${text}.`;
  };
}

function selectionLimitMessage(_failure: AppFailure, details: JsonMap): string {
  const max = wholeNumber(details, 'selections_max');
  const used = wholeNumber(details, 'selections_used');
  // Both numbers are needed to fill the sentence. Comparing with null keeps a used count of 0:
  // with a maximum of 10 it reads "more than the 10 selections allowed per game (you have used
  // 0)".
  return max !== null && used !== null
    ? `That would use more than the ${max} selections allowed per game (you have used ${used}).`
    : 'You have reached the maximum number of selections for this game.';
}

function gameAmountMessage(_failure: AppFailure, details: JsonMap): string {
  const limit = amount(details, 'limit_paise');
  const current = amount(details, 'current_total_paise');
  const headroom = amount(details, 'available_headroom_paise');
  // The full sentence needs all three amounts. The headroom is shown as it came in the details,
  // not computed here as limit minus current total.
  if (limit !== null && current !== null && headroom !== null) {
    return `Your total for this game would go over ${limit}. You have used ${current} — ${headroom} left.`;
  }
  if (limit !== null) return `Your total for this game cannot go over ${limit}.`;
  return 'That would exceed the maximum amount for this game.';
}

function minimumMessage(prefix: string): MessageRule {
  return (_failure, details) => {
    // The fallback key counts only when the first is absent or null, not when it has the wrong type.
    const first = details['minimum_paise'];
    // With minimum_paise null and min_paise 10000, the 10000 is shown. With minimum_paise "100", a
    // text, the result is null and the wording without a figure is used, even if min_paise holds a
    // good number.
    const text = amount(details, first === undefined || first === null ? 'min_paise' : 'minimum_paise');
    return text === null ? `${prefix} higher than the amount entered.` : `${prefix} ${text}.`;
  };
}

function maturedWinningsMessage(_failure: AppFailure, details: JsonMap): string {
  const withdrawable = amount(details, 'withdrawable_paise');
  // The two sentences are chosen independently, so a known amount can go with an unknown date and
  // the other way round.
  const first =
    withdrawable === null ? 'You do not have enough winnings available to withdraw yet.' : `You can withdraw ${withdrawable} right now.`;
  const raw = details['next_maturity_at'];
  const next = validDate(typeof raw === 'string' ? parseInstant(raw) : null);
  return next === null
    ? `${first} Winnings can be withdrawn 24 hours after you win them.`
    : `${first} More becomes available on ${Ist.fullLabelled(next)}.`;
}

function rateLimitMessage(failure: AppFailure): string {
  // The delay is read from the typed failure, not from the details, so another failure type with
  // the same code gets the wording without a time.
  const delay = failure instanceof RateLimitFailure ? failure.retryAfter : null;
  // A negative or non-finite delay says nothing useful; treat it as none.
  if (delay === null || !Number.isFinite(delay) || delay < 0) {
    return 'Too many attempts. Please wait a moment and try again.';
  }
  // Dropping the fraction first makes the comparison and the text use the same number: 59.9
  // becomes 59 and stays in the seconds branch.
  const seconds = Math.trunc(delay);
  if (seconds > 59) return `Too many attempts. Please try again in ${Math.trunc(seconds / 60)} minutes.`;
  return `Too many attempts. Please try again in ${seconds} seconds.`;
}

/**
 * Each text lacks its final full stop, because outcomeUnknownMessage adds it along with the
 * follow-up sentence.
 */
const UNCONFIRMED: Readonly<Record<string, string>> = {
  bet: 'We could not confirm this bet. It may have been placed',
  deposit: 'We could not confirm this deposit request. It may have reached us',
  withdrawal: 'We could not confirm this withdrawal request. It may have reached us',
};

/**
 * The write may exist on the server: say so, and that checking again (sending it once more
 * under its key) can never move the money twice.
 */
function outcomeUnknownMessage(_failure: AppFailure, details: JsonMap): string {
  const subject = typeof details['subject'] === 'string' ? details['subject'] : 'bet';
  const first = UNCONFIRMED[subject] ?? UNCONFIRMED['bet'];
  // Must agree with the text chosen above: a subject without an entry, such as "refund", gets the
  // bet text and so needs its verb "charged" too. Deposits and withdrawals say "sent".
  const bet = subject === 'bet' || UNCONFIRMED[subject] === undefined;
  const twice = bet ? 'charged' : 'sent';
  // Only the boolean true selects the offline wording; the text "true" or the number 1 does not.
  if (details['offline'] === true) return `${first}. Check again once you are back online; it will not be ${twice} twice.`;
  return `${first}. Tap Check again to find out; it will not be ${twice} twice.`;
}

/**
 * Wraps a constant text as a rule that ignores its arguments. As a const it must stand above
 * RULES, whose initialiser calls it while the module loads; the hoisted function declarations have
 * no such need.
 */
const fixed =
  (text: string): MessageRule =>
  () =>
    text;

// A Map, not an object literal, so codes such as "constructor" cannot hit a prototype member.
const RULES: ReadonlyMap<string, MessageRule> = new Map<string, MessageRule>([
  ['AUTH_INVALID_CREDENTIALS', fixed('Incorrect username or password.')],
  ['AUTH_ACCOUNT_DEACTIVATED', fixed('This account has been deactivated. Please contact support.')],
  ['AUTH_ACCOUNT_LOCKED', lockedMessage],
  ['AUTH_TOKEN_EXPIRED', fixed(SESSION_ENDED)],
  ['AUTH_SESSION_REVOKED', fixed(SESSION_ENDED)],
  ['AUTH_REFRESH_INVALID', fixed(SESSION_ENDED)],
  ['AUTH_REFRESH_REUSED', fixed('For your security we signed you out of all devices. Please sign in again.')],
  ['AUTH_PASSWORD_CHANGE_REQUIRED', fixed('Please set a new password to continue.')],
  ['TELEGRAM_LOGIN_ACCESS_DENIED', fixed('This Telegram account is not linked to a Tarvoli player account.')],
  ['TELEGRAM_LOGIN_CODE_INVALID', fixed('This code is invalid or expired. Please try again.')],
  ['BET_CUTOFF_PASSED', fixed('Betting has closed for this game.')],
  ['BET_GAME_NOT_OPEN', fixed('Betting is not open for this game yet.')],
  ['BET_RESULT_ALREADY_PUBLISHED', fixed('Betting has closed for this game — the result is already out.')],
  ['GAME_PAUSED', fixed('This game is paused. Please try again shortly.')],
  ['BETTING_EMERGENCY_STOPPED', fixed('Betting is temporarily suspended across all games.')],
  ['BET_METHOD_LOCKED', methodLockedMessage],
  ['BET_CROSS_SET_ALREADY_PLACED', fixed('You have already placed a Cross set for this game. Only one Cross set is allowed per game.')],
  ['BET_INVALID_NUMBER', fixed('Please choose a number between 00 and 100.')],
  [
    'BET_PALAT_INELIGIBLE_NUMBER',
    fixed(
      'Palat needs a two-digit number with two different digits, and neither digit can be 0. This number can still be played as a Single bet.',
    ),
  ],
  ['BET_CROSS_TOO_FEW_DIGITS', fixed('Choose at least 2 digits for a Cross bet.')],
  ['BET_CROSS_TOO_MANY_DIGITS', fixed('You can choose up to 7 digits for a Cross bet.')],
  ['BET_CROSS_DUPLICATE_DIGITS', fixed('Each digit can only be chosen once.')],
  ['BET_CROSS_ZERO_NOT_ALLOWED', fixed('0 cannot be used in a Cross bet. Choose from 1 to 9.')],
  ['BET_CROSS_INVALID_DIGIT', fixed('Cross digits must be between 1 and 9.')],
  ['BET_STAKE_BELOW_MIN', amountLimitMessage('min_stake_paise', 'The minimum for each number is')],
  ['BET_STAKE_ABOVE_MAX', amountLimitMessage('max_stake_paise', 'The maximum for each number is')],
  ['BET_SELECTION_LIMIT_EXCEEDED', selectionLimitMessage],
  ['BET_GAME_AMOUNT_LIMIT_EXCEEDED', gameAmountMessage],
  ['BET_GAME_AMOUNT_BELOW_MIN', fixed('Your total for this game is below the minimum.')],
  ['BET_CLIENT_CALCULATION_MISMATCH', fixed('The amount has been recalculated. Please review and try again.')],
  ['BET_VERSION_CONFLICT', fixed('This bet was changed elsewhere. We have refreshed it — please review and try again.')],
  ['BET_NOT_EDITABLE', fixed('This bet can no longer be edited.')],
  ['BET_NOT_FOUND', fixed('That bet could not be found.')],
  ['WALLET_INSUFFICIENT_BALANCE', fixed('You do not have enough balance for this bet.')],
  ['DEPOSIT_BELOW_MINIMUM', minimumMessage('The minimum deposit is')],
  ['PAYMENT_PROVIDER_UNAVAILABLE', fixed('Online payments are unavailable right now. You can still deposit manually.')],
  ['PAYMENT_AMOUNT_MISMATCH', fixed('The amount received did not match your request. Our team is reviewing it.')],
  ['WITHDRAWAL_BELOW_MINIMUM', minimumMessage('The minimum withdrawal is')],
  ['WITHDRAWAL_METHOD_BELOW_MINIMUM', minimumMessage('The minimum for this payout method is')],
  ['WITHDRAWAL_INSUFFICIENT_MATURED_WINNINGS', maturedWinningsMessage],
  ['WITHDRAWAL_TOO_MANY_PENDING', fixed('You already have a withdrawal in progress. Please wait for it to complete.')],
  ['WITHDRAWAL_BLOCKED', fixed('Withdrawals are on hold for this account. Please contact support.')],
  ['WITHDRAWAL_INVALID_STATE', fixed('This withdrawal can no longer be changed.')],
  ['PAYOUT_INSTRUMENT_NOT_FOUND', fixed(PAYOUT_UNAVAILABLE)],
  ['PAYOUT_INSTRUMENT_INVALID', fixed(PAYOUT_UNAVAILABLE)],
  ['FILE_TOO_LARGE', fixed('That file is too large. Please use one under 5 MB.')],
  ['UNSUPPORTED_FILE_TYPE', fixed('Please upload a JPG, PNG or PDF.')],
  ['RATE_LIMIT_EXCEEDED', rateLimitMessage],
  ['UPGRADE_REQUIRED', fixed('Please update the app to continue.')],
  ['REQUEST_IN_PROGRESS', fixed('That request is still being processed. Please wait a moment.')],
  ['VALIDATION_ERROR', fixed('Please check the details you entered.')],
  ['MALFORMED_REQUEST', fixed('That request did not reach us properly. Please try again.')],
  ['CLIENT_OUTCOME_UNKNOWN', outcomeUnknownMessage],
  [
    'CLIENT_KEY_NOT_STORED',
    fixed(
      'This device could not save the request, so it was not sent and nothing was charged. Free some space or allow this app to store data, then try again.',
    ),
  ],
  ['CLIENT_OFFLINE', fixed('You are offline. Check your connection and try again.')],
  ['CLIENT_TIMEOUT', fixed('That took too long. Please try again.')],
  ['SERVICE_UNAVAILABLE', fixed(SERVER_TROUBLE)],
  ['INTERNAL_ERROR', fixed(SERVER_TROUBLE)],
  ['RESOURCE_NOT_FOUND', fixed('That could not be found.')],
]);

/** The only source of failure texts on screen: one fixed English sentence per code, never the server's message. */
export const FailureMessages = {
  message(failure: AppFailure): string {
    const rule = RULES.get(failure.code);
    // Details that are absent or not an object become an empty map, so rules can index them
    // without a check of their own.
    return rule ? rule(failure, asJsonObject(failure.details)) : FALLBACK;
  },
} as const;
