/*
 * Drives the carousel on a fake clock over a simulated page layout. The helper `show` renders it
 * with n generated cards and hands back the Embla controller, the open callback and a switch for
 * `active`, so a test can advance time and then read which snap is selected. The layout has to be
 * installed before rendering, because Embla measures its slides when it starts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { EmblaCarouselType } from 'embla-carousel';
import { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import { pathRef } from '../../platform/db/demo/refs';
import { AnimationInfo, AnimationTrigger } from '../../vexo/vexo_animations';
import { ArticleCarousel, CAROUSEL_STEP_MS } from './article_carousel';
import { article, installCarouselLayout } from './article_test_support';

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => {
    // All cards share one date, so the expected date text is the same for each and only the title
    // tells them apart.
    const [path, data] = article(`c${i}`, `Card ${i}`, '2024-11-01T12:00:00Z');
    return new VotingElectionsRecord(pathRef(path), data);
  });
const animation = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: () => [] });

let undo: () => void;
beforeEach(() => {
  undo = installCarouselLayout();
  // The autoplay's timers must be created under the fake clock, so it is installed before a test
  // renders.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  undo();
});

function show(n: number, active = true) {
  // Filled by `onReady` from an effect, so it is set once `render` has returned; `api()` reads it
  // late for that reason.
  let api: EmblaCarouselType | undefined;
  const onOpen = vi.fn();
  const props = { articles: records(n), animation, onReady: (a: EmblaCarouselType) => (api = a), onOpen };
  const view = render(<ArticleCarousel {...props} active={active} />);
  return { api: () => api!, onOpen, setActive: (a: boolean) => view.rerender(<ArticleCarousel {...props} active={a} />) };
}

describe('the "Other articles:" carousel', () => {
  it('with no articles is an empty box', () => {
    show(0);
    expect(screen.getByRole('generic', { name: 'Other articles' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('with one article shows its card and takes no step', () => {
    const { api, onOpen } = show(1);
    act(() => vi.advanceTimersByTime(CAROUSEL_STEP_MS * 2));
    expect(api().selectedScrollSnap()).toBe(0);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('steps every 7900 ms from the first card, endlessly, and not while its page is covered', async () => {
    const { api, setActive } = show(7);
    // Title and date are adjacent spans, so the text content joins them without a space.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      Array.from({ length: 7 }, (_, i) => `Card ${i}Friday, November 1`),
    );
    expect(api().selectedScrollSnap()).toBe(0);
    // One millisecond short of the delay nothing may move; the next advance of 1 completes it.
    act(() => vi.advanceTimersByTime(CAROUSEL_STEP_MS - 1));
    expect(api().selectedScrollSnap()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(api().selectedScrollSnap()).toBe(1);

    setActive(false);
    act(() => vi.advanceTimersByTime(CAROUSEL_STEP_MS * 3));
    expect(api().selectedScrollSnap()).toBe(1);

    setActive(true);
    act(() => vi.advanceTimersByTime(CAROUSEL_STEP_MS * 6));
    expect(api().selectedScrollSnap()).toBe(0); // 1 + 6 steps round the seven cards
  });

  it('hands a tapped card to its opener', async () => {
    // The click helper waits on real timers and would hang on the fake ones.
    vi.useRealTimers();
    const { onOpen } = show(3);
    await userEvent.click(screen.getByRole('button', { name: /Card 2/ }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ titleArticol: 'Card 2' }));
  });
});
