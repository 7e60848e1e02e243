/*
 * Drives the module-level bar queue through its exported functions and reads the result from the
 * rendered host. Fake timers let each test step to the exact millisecond a bar ends. Since all
 * tests share the one queue, it is emptied after each.
 */
import { act, render, screen } from '@testing-library/react';
import { clearSnackBars, hideCurrentSnackBar, MessageBarHost, showSnackBar } from './message_bar.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Cleared while the timers are still fake, so the pending fake timeout is cancelled by the
  // matching clearTimeout.
  act(() => clearSnackBars());
  vi.useRealTimers();
});

const shown = () => screen.queryByTestId('message-bar')?.textContent ?? null;

describe('message bar', () => {
  it('queues bars: a second bar waits for the first to run out its duration', () => {
    render(<MessageBarHost />);
    act(() => {
      showSnackBar('Success!');
      showSnackBar('Profile has been updated!', { duration: 4000 });
    });
    expect(shown()).toBe('Success!');
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe('Success!');
    // The first bar ends at 3999 + 1 = 4000 ms, and only then does the second bar's own 4000 ms
    // begin.
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('Profile has been updated!');
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toBeNull();
  });

  it('hiding first replaces the bar on screen at once, and the new bar gets its full time', () => {
    render(<MessageBarHost />);
    act(() => {
      // A day is 86,400,000 ms, below the 2 ** 31 - 1 limit, so this bar does have a running timer
      // that hiding must cancel.
      showSnackBar('Uploading file...', { duration: 24 * 3600 * 1000 });
    });
    act(() => vi.advanceTimersByTime(10_000));
    act(() => {
      hideCurrentSnackBar();
      // Had the upload bar not been hidden first, this one would have queued behind it for the
      // rest of the day.
      showSnackBar('Error: wrong password');
    });
    expect(shown()).toBe('Error: wrong password');
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe('Error: wrong password');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('a hidden bar leaves its place to the next one in the queue, whose timer starts then', () => {
    render(<MessageBarHost />);
    act(() => {
      showSnackBar('one');
      showSnackBar('two', { duration: 1000 });
    });
    act(() => vi.advanceTimersByTime(3000));
    act(() => hideCurrentSnackBar());
    expect(shown()).toBe('two');
    act(() => vi.advanceTimersByTime(999));
    expect(shown()).toBe('two');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('shows bars queued before the host mounted, and applies the colours given', () => {
    // No act is needed, as no host is subscribed yet; the queue holds the bar until one mounts.
    showSnackBar('early', { backgroundColor: 'var(--vx-primary)', textStyle: { color: 'white' } });
    render(<MessageBarHost />);
    const bar = screen.getByTestId('message-bar');
    expect(bar).toHaveTextContent('early');
    expect(bar.style.background).toBe('var(--vx-primary)');
    expect(screen.getByRole('status')).toContainElement(bar);
  });

  it('hiding with nothing on screen does nothing, and a bad duration is refused', () => {
    expect(() => hideCurrentSnackBar()).not.toThrow();
    // NaN fails the duration >= 0 test, so show throws before it queues anything.
    expect(() => showSnackBar('x', { duration: Number.NaN })).toThrow(RangeError);
  });

  it('stands above the tab bar of the page in view, and at the bottom where there is none in view', () => {
    window.innerHeight = 839;
    const page = document.body.appendChild(document.createElement('div'));
    const nav = page.appendChild(document.createElement('nav'));
    nav.setAttribute('aria-label', 'Main');
    // tabBarInset skips a nav without client rects, so both this and the bounding rect are
    // stubbed.
    nav.getClientRects = () => [new DOMRect(0, 775, 412, 64)] as unknown as DOMRectList;
    nav.getBoundingClientRect = () => new DOMRect(0, 775, 412, 64);
    render(<MessageBarHost />);
    act(() => void showSnackBar('Success!'));
    // The inset is the window height less the nav's top: 839 - 775 = 64.
    expect(screen.getByRole('status').style.bottom).toBe('64px');
    act(() => hideCurrentSnackBar());
    // The inset is measured again when the bar changes, so the old bar is hidden first; the inert
    // page's nav no longer counts and the inline bottom is dropped.
    page.setAttribute('inert', ''); // a bare page pushed on top
    act(() => void showSnackBar('Profile has been updated!'));
    expect(screen.getByRole('status').style.bottom).toBe('');
    page.remove();
  });
});
