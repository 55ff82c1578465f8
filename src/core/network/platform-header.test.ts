import { platformHeaderFor } from './platform-header';

it.each([
  ['android', 'ANDROID'],
  ['ios', 'IOS'],
  ['web', 'WEB'],
])('names %s as %s', (os, header) => {
  expect(platformHeaderFor(os)).toBe(header);
});
