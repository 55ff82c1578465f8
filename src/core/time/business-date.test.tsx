import { act, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { Text } from 'react-native';

import { type AppLifecycle, BusinessDateNotifier, useBusinessDate } from '@/core/time/business-date';
import { ClockTick } from '@/core/time/clock-tick';
import { ServerClock } from '@/core/time/server-clock';
import { TimeProvider } from '@/core/time/time-provider';

const SECOND = 1000;
const HOUR = 3_600_000;

/** A stand-in for AppState that the test drives by hand. */
function fakeLifecycle() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const lifecycle: AppLifecycle = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { lifecycle, emit: (state: AppStateStatus) => listeners.forEach((l) => l(state)), count: () => listeners.size };
}

/** A server clock whose device clock is Jest's fake one, `offsetMs` behind the server. */
function serverClockAhead(offsetMs: number): ServerClock {
  const clock = new ServerClock();
  const now = new Date();
  clock.recordSample(now, now, new Date(now.getTime() + offsetMs));
  return clock;
}

const notifiers: BusinessDateNotifier[] = [];
function notifierFor(clock: ServerClock, lifecycle: AppLifecycle = fakeLifecycle().lifecycle) {
  const notifier = new BusinessDateNotifier(clock, lifecycle);
  notifiers.push(notifier);
  return notifier;
}

afterEach(() => {
  notifiers.splice(0).forEach((n) => n.dispose());
  jest.useRealTimers();
});

describe('BusinessDateNotifier', () => {
  it('turns the day at Indian midnight and re-arms for the next one', async () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-05T18:29:58Z') });
    const notifier = notifierFor(new ServerClock());
    const seen = jest.fn();
    notifier.subscribe(seen);
    expect(notifier.getState()).toBe('2024-03-05');

    await jest.advanceTimersByTimeAsync(1999);
    expect(notifier.getState()).toBe('2024-03-05');
    await jest.advanceTimersByTimeAsync(1);
    expect(notifier.getState()).toBe('2024-03-06');

    await jest.advanceTimersByTimeAsync(24 * HOUR);
    expect(notifier.getState()).toBe('2024-03-07');
    expect(seen.mock.calls).toEqual([['2024-03-06'], ['2024-03-07']]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('follows the server clock, not the device clock', async () => {
    // Device says 18:00 UTC; the server is 29 minutes ahead, so India reaches midnight in a minute.
    jest.useFakeTimers({ now: Date.parse('2024-03-05T18:00:00Z') });
    const notifier = notifierFor(serverClockAhead(29 * 60 * SECOND));
    await jest.advanceTimersByTimeAsync(60 * SECOND);
    expect(notifier.getState()).toBe('2024-03-06');
  });

  it('fires again soon when the server clock moved behind after arming', async () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-05T18:29:00Z') });
    const clock = new ServerClock();
    const notifier = notifierFor(clock);
    // A sample arrives saying the server is 30 s behind the device.
    const now = new Date();
    clock.recordSample(now, now, new Date(now.getTime() - 30 * SECOND));

    await jest.advanceTimersByTimeAsync(60 * SECOND);
    expect(notifier.getState()).toBe('2024-03-05');
    await jest.advanceTimersByTimeAsync(30 * SECOND);
    expect(notifier.getState()).toBe('2024-03-06');
  });

  it('refreshes and re-arms when the app returns to the foreground, and only then', async () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-05T12:00:00Z') });
    const clock = new ServerClock();
    const { lifecycle, emit } = fakeLifecycle();
    const notifier = notifierFor(clock, lifecycle);
    const seen = jest.fn();
    notifier.subscribe(seen);

    // While the app slept the server clock learnt it is a day ahead; no timer has fired yet.
    const now = new Date();
    clock.recordSample(now, now, new Date(now.getTime() + 24 * HOUR));
    emit('background');
    emit('inactive');
    expect(notifier.getState()).toBe('2024-03-05');

    emit('active');
    expect(notifier.getState()).toBe('2024-03-06');
    emit('active');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(1);

    // Re-armed from the server clock: next Indian midnight is 18:30 UTC device time.
    await jest.advanceTimersByTimeAsync(6.5 * HOUR);
    expect(notifier.getState()).toBe('2024-03-07');
  });

  it('stops its timer and lifecycle registration on dispose', async () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-05T18:29:00Z') });
    const { lifecycle, emit, count } = fakeLifecycle();
    const notifier = notifierFor(new ServerClock(), lifecycle);
    const seen = jest.fn();
    notifier.subscribe(seen);
    notifier.dispose();
    expect(count()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    emit('active');
    expect(notifier.getState()).toBe('2024-03-05');
    expect(seen).not.toHaveBeenCalled();
  });

  it("registers with React Native's AppState by default", () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-05T12:00:00Z') });
    const notifier = new BusinessDateNotifier(new ServerClock());
    expect(notifier.getState()).toBe('2024-03-05');
    notifier.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('re-renders a screen that watches the business date when the day turns', async () => {
    jest.useFakeTimers({ now: Date.parse('2024-03-05T18:29:59Z') });
    const clock = new ServerClock();
    const notifier = notifierFor(clock);
    function Today() {
      return <Text>{useBusinessDate()}</Text>;
    }
    await render(
      <TimeProvider clockTick={new ClockTick(clock)} businessDate={notifier}>
        <Today />
      </TimeProvider>,
    );
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(SECOND));
    expect(screen.getByText('2024-03-06')).toBeTruthy();
  });
});
