/*
 * Checks the countdown text for fixed durations, then the widget as time passes. The widget tests
 * set the system time relative to `electionDay()`, so the expected text follows from the chosen
 * distance. Fake timers drive the ticks, and the timer count shows whether the interval was
 * cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setClock, systemClock } from '../clock';
import { ElectionCountdownWidget, electionDay, formatDuration } from './election_countdown_widget';

const s = 1000;

describe('formatDuration', () => {
  // 90,061.5 s is 86,400 + 3,600 + 60 + 1.5, so each part is 1 and the half second is cut off, not
  // rounded. A negative duration is raised to zero first.
  it.each([
    [90_061.5 * s, '1 Days, 1 Hours, 1 Minutes, 1 Seconds'],
    [0, '0 Days, 0 Hours, 0 Minutes, 0 Seconds'],
    [999, '0 Days, 0 Hours, 0 Minutes, 0 Seconds'],
    [(15 * 86_400 + 23 * 3600 + 59 * 60 + 59) * s, '15 Days, 23 Hours, 59 Minutes, 59 Seconds'],
    [-5 * s, '0 Days, 0 Hours, 0 Minutes, 0 Seconds'],
  ])('%d ms reads "%s"', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('ElectionCountdownWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setClock(systemClock);
  });
  afterEach(() => {
    vi.useRealTimers();
    setClock(undefined);
  });

  const text = () => screen.getByRole('timer').textContent;

  it('counts down every second', () => {
    vi.setSystemTime(electionDay().getTime() - 90_061 * s);
    render(<ElectionCountdownWidget width={360} height={50} />);
    expect(text()).toBe('1 Days, 1 Hours, 1 Minutes, 1 Seconds');
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('1 Days, 1 Hours, 1 Minutes, 0 Seconds');
    // After the first tick 90,060 s are left; 61 more leave 89,999 s, which is one day and 3,599
    // s, so the hour drops to 0.
    act(() => vi.advanceTimersByTime(61_000));
    expect(text()).toBe('1 Days, 0 Hours, 59 Minutes, 59 Seconds');
  });

  it('stops at zero when the target passes, with no further ticks', () => {
    vi.setSystemTime(electionDay().getTime() - 2 * s);
    render(<ElectionCountdownWidget width={360} height={50} />);
    act(() => vi.advanceTimersByTime(2000));
    expect(text()).toBe('0 Days, 0 Hours, 0 Minutes, 0 Seconds');
    // The tick that reaches zero clears its own interval, even though the widget is still mounted.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows zero at once after the target, and cancels its timer at the first tick and on removal', () => {
    vi.setSystemTime(new Date(2026, 0, 1));
    // The first render already shows zero, but the effect still starts an interval; its first tick
    // finds nothing left and clears it.
    const { unmount } = render(<ElectionCountdownWidget width={360} height={50} />);
    expect(text()).toBe('0 Days, 0 Hours, 0 Minutes, 0 Seconds');
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    unmount();

    vi.setSystemTime(electionDay().getTime() - 100 * s);
    const second = render(<ElectionCountdownWidget width={360} height={50} />);
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts elapsed time, in days of 24 hours, across a daylight-saving change', () => {
    vi.stubEnv('TZ', 'America/New_York'); // clocks went back on 3 November 2024
    try {
      const tenCalendarDaysBefore = new Date(2024, 9, 26, 0, 0, 0).getTime();
      // Only `now` is fixed. From 26 October to 5 November is ten calendar days, one of them 25
      // hours long, so 241 hours remain: 10 days of 24 hours and 1 hour.
      setClock({ ...systemClock, now: () => tenCalendarDaysBefore });
      render(<ElectionCountdownWidget width={360} height={50} />);
      expect(text()).toBe('10 Days, 1 Hours, 0 Minutes, 0 Seconds');
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
