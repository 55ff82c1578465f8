import { AppEnvironment } from '@/core/config/app-env';

import { createErrorHooks, trimStack } from './error-hooks';

function deepError(): Error {
  const error = new Error('boom');
  error.stack = ['Error: boom', ...Array.from({ length: 30 }, (_, i) => `    at frame${i} (file.js:${i}:1)`)].join('\n');
  return error;
}

describe('error hooks', () => {
  it.each([
    ['staging', true],
    ['prod', false],
  ])('%s: reports, prints the line and %p prints at most 12 frames', (env, stacks) => {
    const reporter = { captureException: jest.fn() };
    const lines: string[] = [];
    const hooks = createErrorHooks(AppEnvironment.fromName(env), reporter, (l) => lines.push(l));

    expect(hooks.onUncaughtError(deepError())).toBe(true);

    expect(reporter.captureException).toHaveBeenCalledTimes(1);
    expect(lines[0]).toBe('Uncaught platform error: Error: boom');
    if (stacks) {
      expect(lines[1]?.split('\n')).toHaveLength(12);
      expect(lines[1]).toContain('frame0');
      expect(lines[1]).not.toContain('frame12');
    } else {
      expect(lines).toHaveLength(1);
    }
  });

  it('render errors are reported with the React prefix', () => {
    const reporter = { captureException: jest.fn() };
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    createErrorHooks(AppEnvironment.prod, reporter, (l) => lines.push(l)).onRenderError(new TypeError('bad prop'));
    spy.mockRestore();
    expect(lines).toEqual(['React error: TypeError: bad prop']);
    expect(reporter.captureException).toHaveBeenCalledWith(expect.any(TypeError), expect.any(String));
  });

  it('trims a stack without frames to its first lines', () => {
    expect(trimStack('a\nb\nc', 2)).toBe('a\nb');
  });
});
