/*
 * Checks the animation code at three levels: the effect list that is built on demand, the frames
 * and keyframes computed for given times in ms, and the element that plays them. The computed
 * levels are plain function calls. For the element, a fake Element.prototype.animate records the
 * keyframes and timing it is given.
 */
import { render, screen } from '@testing-library/react';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  FadeEffect,
  frameAt,
  keyframesFor,
  MoveEffect,
  ScaleEffect,
  TiltEffect,
  tiltMatrix,
} from './vexo_animations.tsx';

const fadeAndMove = () => [
  new FadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 600, begin: 0, end: 1 }),
  new MoveEffect({ curve: Curves.easeInOut, delay: 0, duration: 600, begin: [0, 30], end: [0, 0] }),
];

describe('AnimationInfo', () => {
  it('builds its effects once and returns the same list afterwards', () => {
    const builder = vi.fn(fadeAndMove);
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: builder });
    expect(builder).not.toHaveBeenCalled();
    const first = info.effects;
    // Identity matters: AnimateOnPageLoad has the effects array among its dependencies, so a new
    // array on each read would restart the animation at every render.
    expect(info.effects).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(info.applyInitialState).toBe(true);
    expect(info.loop).toBe(false);
  });
});

describe('effect frames', () => {
  it.each([
    // [time ms, expected opacity of a 0 -> 1 fade over 200 ms after a 100 ms delay, no curve given]
    [0, 0],
    [100, 0],
    [150, 0.25],
    [200, 0.5],
    [300, 1],
    [999, 1],
  ])('a fade without a curve runs linearly after its delay: at %i ms opacity %f', (time, opacity) => {
    // At 150 ms the fade is (150 - 100) / 200 = 0.25 of the way. The begin value holds up to 100
    // ms and the end value from 300 ms.
    const fade = new FadeEffect({ delay: 100, duration: 200 });
    expect(frameAt([fade], time).opacity).toBeCloseTo(opacity, 6);
  });

  it('combines a fade and a move, eased, and rests at the identity', () => {
    const effects = fadeAndMove();
    expect(frameAt(effects, 0)).toEqual({ opacity: 0, transforms: ['translate(0px, 30px)'], visible: true });
    // 150 of 600 ms is a linear progress of 0.25, so the eased opacity must lie below that.
    const mid = frameAt(effects, 150);
    // ease-in-out is slower than linear in its first half
    expect(mid.opacity).toBeGreaterThan(0);
    expect(mid.opacity).toBeLessThan(0.25);
    expect(frameAt(effects, 600)).toEqual({ opacity: 1, transforms: [], visible: true });
  });

  it('a later effect wraps the earlier ones (its transform comes first)', () => {
    const effects = [new ScaleEffect({ begin: [0.5, 0.5], end: [1, 1] }), new MoveEffect({ begin: [70, 0], end: [0, 0] })];
    // CSS applies the rightmost function first, so the element is scaled and then moved by the
    // full 70px; the other order would halve the move to 35px.
    expect(frameAt(effects, 0).transforms).toEqual(['translate(70px, 0px)', 'scale(0.5, 0.5)']);
  });

  it('tilts with perspective 0.001 about X, then Y, and ends untilted', () => {
    const a = 0.349;
    // With no turn about Y the entries show perspective and the X turn alone. Four entries make a
    // column, so m[7] is column 1, row 3.
    const m = tiltMatrix(a, 0);
    // column-major: row 3 holds the perspective terms after the turn about X
    expect(m[7]).toBeCloseTo(0.001 * Math.sin(a), 9);
    expect(m[11]).toBeCloseTo(0.001 * Math.cos(a), 9);
    expect(m[5]).toBeCloseTo(Math.cos(a), 9);
    expect(m[6]).toBeCloseTo(Math.sin(a), 9);
    const tilt = new TiltEffect({ curve: Curves.easeInOut, duration: 300, begin: [a, 0], end: [0, 0] });
    expect(frameAt([tilt], 0).transforms[0]).toMatch(/^matrix3d\(/);
    // At zero angles the effect returns before adding anything, so the list is empty rather than
    // holding an identity matrix.
    expect(frameAt([tilt], 300).transforms).toEqual([]);
  });

  it('samples keyframes over the whole length, from the first frame to the last', () => {
    const frames = keyframesFor([new FadeEffect({ duration: 600 }), new MoveEffect({ delay: 200, duration: 200, begin: [0, 30] })]);
    expect(frames[0]).toMatchObject({ offset: 0, opacity: '0', transform: 'translate(0px, 30px)' });
    expect(frames.at(-1)).toMatchObject({ offset: 1, opacity: '1', transform: 'none' });
    // 600 ms at 60 frames per second is 36 steps.
    expect(frames.length).toBeGreaterThanOrEqual(36);
    const offsets = frames.map((f) => f.offset as number);
    // Element.animate rejects keyframes whose offsets go backwards.
    expect([...offsets].sort((x, y) => x - y)).toEqual(offsets);
  });
});

describe('animateOnPageLoad', () => {
  type AnimateArgs = Parameters<Element['animate']>;
  let animate: ReturnType<typeof vi.fn<(...args: AnimateArgs) => Animation>>;
  beforeEach(() => {
    // The fake offers just what the component touches: cancel and a writable onfinish.
    animate = vi.fn(() => ({ cancel: vi.fn(), onfinish: null }) as unknown as Animation);
    Element.prototype.animate = animate as unknown as Element['animate'];
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
    vi.unstubAllGlobals();
  });

  it('plays once when first shown and does not restart when the page rebuilds', () => {
    const info = new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder: fadeAndMove });
    const { rerender } = render(<>{animateOnPageLoad(<p>first</p>, info)}</>);
    expect(animate).toHaveBeenCalledTimes(1);
    const [keyframes, timing] = animate.mock.calls[0];
    expect(timing).toMatchObject({ duration: 600, iterations: 1, direction: 'normal', fill: 'both' });
    expect((keyframes as Keyframe[])[0]).toMatchObject({ opacity: '0' });
    // The same info gives the same effects array, so the layout effect does not run again although
    // the child changed.
    rerender(<>{animateOnPageLoad(<p>second</p>, info)}</>);
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion shows the end state without animating', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    const info = new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [new FadeEffect({ begin: 0, end: 0.5 })],
    });
    render(<>{animateOnPageLoad(<p>calm</p>, info)}</>);
    expect(animate).not.toHaveBeenCalled();
    // The end style goes on the component's wrapper div, hence parentElement. The effect ends at
    // 0.5 because a resting end of opacity 1 writes no style.
    expect(screen.getByText('calm').parentElement!.style.opacity).toBe('0.5');
  });
});
