import { AccessTokenHolder } from '@/core/storage/access-token-holder';

describe('AccessTokenHolder', () => {
  it.each([
    { name: 'nothing set', token: null, hasToken: false },
    { name: 'an empty token', token: '', hasToken: false },
    { name: 'a token', token: 'at-1', hasToken: true },
  ])('$name: hasToken is $hasToken', ({ token, hasToken }) => {
    const holder = new AccessTokenHolder();
    if (token !== null) holder.set(token, 900);
    expect(holder.hasToken).toBe(hasToken);
    expect(holder.accessToken).toBe(token);
  });

  it('forgets the token on clear', () => {
    const holder = new AccessTokenHolder();
    holder.set('at-1');
    holder.clear();
    expect(holder.accessToken).toBeNull();
    expect(holder.hasToken).toBe(false);
  });
});
