import { redirectFor, type RouterStage } from './redirect';
import { Routes } from './routes';
import { _indexFor } from './tabs';

describe('redirectFor', () => {
  it.each<[string, RouterStage, string, string | null]>([
    ['restoring keeps the splash', 'restoring', '/', null],
    ['restoring treats an empty path as the splash', 'restoring', '', null],
    ['restoring sends a deep link to the splash', 'restoring', '/wallet/deposit', '/'],
    ['signed out keeps the sign-in page', 'unauthenticated', '/login', null],
    ['signed out sends a deep link to sign-in', 'unauthenticated', '/wallet/deposit', '/login'],
    ['signed out ignores the query', 'unauthenticated', '/login?next=/home', null],
    ['signed out from the splash', 'unauthenticated', '/', '/login'],
    ['password change sends home to first login', 'passwordChangeRequired', '/home', '/first-login'],
    ['password change keeps first login', 'passwordChangeRequired', '/first-login', null],
    ['password change lets the terms through', 'passwordChangeRequired', '/legal/terms', null],
    ['password change lets the privacy policy through', 'passwordChangeRequired', '/legal/privacy-policy', null],
    ['password change blocks your data', 'passwordChangeRequired', '/profile/your-data', '/first-login'],
    ['signed in leaves the splash', 'authenticated', '/', '/home'],
    ['signed in leaves sign-in', 'authenticated', '/login', '/home'],
    ['signed in leaves first login', 'authenticated', '/first-login', '/home'],
    ['signed in stays on a deep link', 'authenticated', '/wallet/deposit', null],
    ['signed in stays on an unknown path', 'authenticated', '/homework', null],
    ['signed out keeps the sign-in page with a trailing slash', 'unauthenticated', '/login/', null],
    ['signed out keeps the sign-in page with a fragment', 'unauthenticated', '/login#help', null],
    ['restoring keeps the splash with a fragment', 'restoring', '/#top', null],
    ['password change lets the terms through with a trailing slash', 'passwordChangeRequired', '/legal/terms/', null],
    ['signed in leaves sign-in with a fragment', 'authenticated', '/login#help', '/home'],
    ['signed in leaves first login with a trailing slash', 'authenticated', '/first-login/', '/home'],
  ])('%s', (_name, stage, location, expected) => {
    expect(redirectFor(stage, location)).toBe(expected);
  });
});

describe('_indexFor', () => {
  it.each([
    ['/home', 0],
    ['/games', 1],
    ['/games/abc', 1],
    ['/bets', 2],
    ['/wallet', 3],
    ['/profile', 4],
    ['/', 0],
  ])('%s selects tab %d', (location, index) => {
    expect(_indexFor(location)).toBe(index);
  });
});

describe('Routes', () => {
  it('encodes ids as one path segment', () => {
    expect(Routes.gameDetail('a/b?c')).toBe('/games/a%2Fb%3Fc');
    expect(Routes.betConfirm('g1')).toBe('/games/g1/bet/confirm');
    expect(Routes.betDetail('b 1')).toBe('/bets/b%201');
  });
});
