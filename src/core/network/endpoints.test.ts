/*
 * Checks the paths Endpoints builds from ids: awkward characters are escaped, and ids that
 * escaping cannot help make the builder throw before a path exists.
 */
import { UnknownFailure } from '@/core/errors/app-failure';

import { Endpoints } from './endpoints';

describe('Endpoints', () => {
  // encodeURIComponent leaves dots alone but turns each slash into %2F, so the dots cannot climb
  // to a parent path. In d%1 the percent sign itself becomes %25.
  it.each([
    { name: 'a plain id', build: () => Endpoints.game('g-42'), path: '/games/g-42' },
    { name: 'slashes and a query', build: () => Endpoints.bet('b/../../admin?x=1'), path: '/bets/b%2F..%2F..%2Fadmin%3Fx%3D1' },
    { name: 'a fragment and spaces', build: () => Endpoints.session('s 1#top'), path: '/sessions/s%201%23top' },
    { name: 'a nested path', build: () => Endpoints.notificationRead('n/1'), path: '/notifications/n%2F1/read' },
    { name: 'a proof upload', build: () => Endpoints.depositProof('d%1'), path: '/deposits/d%251/proof' },
  ])('keeps $name inside one path segment', ({ build, path }) => {
    expect(build()).toBe(path);
  });

  it.each(['', '.', '..'])('refuses the id %j, which no encoding keeps in its segment', (id) => {
    expect(() => Endpoints.game(id)).toThrow(UnknownFailure);
  });
});
