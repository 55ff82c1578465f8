import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AppLifecycle, BusinessDateNotifier } from '@/core/time/business-date';
import { ClockTick, useClockTick, useServerClock, useTickValue } from '@/core/time/clock-tick';
import { ServerClock } from '@/core/time/server-clock';
import { TimeProvider } from '@/core/time/time-provider';

const START = Date.parse('2024-03-05T10:00:00Z');

const noLifecycle: AppLifecycle = { addEventListener: () => ({ remove: () => undefined }) };

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

function serverClockAhead(offsetMs: number): ServerClock {
  const clock = new ServerClock();
  const now = new Date();
  clock.recordSample(now, now, new Date(now.getTime() + offsetMs));
  return clock;
}

describe('ClockTick', () => {
  it('runs one timer only while someone listens and hands each new listener the time at once', async () => {
    const tick = new ClockTick(serverClockAhead(60_000));
    const first = jest.fn();
    const second = jest.fn();
    expect(jest.getTimerCount()).toBe(0);

    const offFirst = tick.subscribe(first);
    expect(first).toHaveBeenCalledWith(new Date(START + 60_000));
    await jest.advanceTimersByTimeAsync(500);
    const offSecond = tick.subscribe(second);
    expect(jest.getTimerCount()).toBe(1);
    expect(second).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(2000);
    expect(first.mock.calls.map(([d]) => (d as Date).getTime() - START)).toEqual([60_000, 61_000, 62_000]);
    expect(second).toHaveBeenCalledTimes(3);

    offFirst();
    offFirst(); // a second call must not remove someone else's subscription
    expect(tick.isRunning).toBe(true);
    offSecond();
    expect(tick.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);

    await jest.advanceTimersByTimeAsync(5000);
    expect(first).toHaveBeenCalledTimes(3);
  });

  it('counts the same listener subscribed twice as two listeners', () => {
    const tick = new ClockTick(new ServerClock());
    const listener = jest.fn();
    const offA = tick.subscribe(listener);
    const offB = tick.subscribe(listener);
    offA();
    expect(tick.isRunning).toBe(true);
    offB();
    expect(tick.isRunning).toBe(false);
  });

  it('restarts from the current time after being idle, and stops on dispose', async () => {
    const tick = new ClockTick(new ServerClock());
    tick.subscribe(jest.fn())();
    await jest.advanceTimersByTimeAsync(10_000);
    const listener = jest.fn();
    tick.subscribe(listener);
    expect(listener).toHaveBeenLastCalledWith(new Date(START + 10_000));
    tick.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(3000);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('clock hooks', () => {
  const notifiers: BusinessDateNotifier[] = [];
  afterEach(() => notifiers.splice(0).forEach((n) => n.dispose()));

  async function setup(ui: React.ReactElement, serverClock = new ServerClock()) {
    const clockTick = new ClockTick(serverClock);
    const businessDate = new BusinessDateNotifier(serverClock, noLifecycle);
    notifiers.push(businessDate);
    await render(
      <TimeProvider clockTick={clockTick} businessDate={businessDate}>
        {ui}
      </TimeProvider>,
    );
    return clockTick;
  }

  it('re-renders a derived value only when it changes', async () => {
    const renders = jest.fn();
    const cutoff = new Date(START + 125_000);
    function MinutesLeft() {
      const minutes = useTickValue((now) => Math.floor((cutoff.getTime() - now.getTime()) / 60_000));
      renders(minutes);
      return <Text>{`${minutes} min`}</Text>;
    }
    const clockTick = await setup(<MinutesLeft />);
    expect(screen.getByText('2 min')).toBeTruthy();
    const rendersAtStart = renders.mock.calls.length;

    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(renders.mock.calls.length).toBe(rendersAtStart);

    await act(() => jest.advanceTimersByTimeAsync(2000)); // 119 s left
    expect(screen.getByText('1 min')).toBeTruthy();
    expect(renders.mock.calls.length).toBe(rendersAtStart + 1);

    await screen.unmount();
    expect(clockTick.isRunning).toBe(false);
  });

  it('keeps an object value while `equals` says it is unchanged', async () => {
    const renders = jest.fn();
    const opensAt = START + 3000;
    function Phase() {
      const phase = useTickValue(
        (now) => ({ open: now.getTime() >= opensAt }),
        (a, b) => a.open === b.open,
      );
      renders();
      return <Text>{phase.open ? 'open' : 'waiting'}</Text>;
    }
    await setup(<Phase />);
    const rendersAtStart = renders.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(renders.mock.calls.length).toBe(rendersAtStart);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('open')).toBeTruthy();
    expect(renders.mock.calls.length).toBe(rendersAtStart + 1);
  });

  it('shows the server-corrected tick and the shared server clock', async () => {
    const serverClock = serverClockAhead(30_000);
    function Now() {
      const now = useClockTick();
      const clock = useServerClock();
      return <Text>{`${now.toISOString()} ${clock === serverClock}`}</Text>;
    }
    await setup(<Now />, serverClock);
    expect(screen.getByText('2024-03-05T10:00:30.000Z true')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('2024-03-05T10:00:31.000Z true')).toBeTruthy();
  });

  it('asks for a TimeProvider when there is none', async () => {
    function Orphan() {
      useClockTick();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Orphan />)).rejects.toThrow('TimeProvider');
  });
});
