import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { prefersReducedMotion } from './viewport';

/** x and y; px for moves, factors for scales, radians for tilts. */
export type Offset = readonly [number, number];

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = bez(x1, x2, t) - x;
      if (Math.abs(err) < 1e-6) return bez(y1, y2, t);
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    // Bisection when Newton's steps do not settle.
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = bez(x1, x2, t);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bez(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInCubic: cubicBezier(0.55, 0.055, 0.675, 0.19),
  bounceOut: ((t) => {
    const n = 7.5625;
    const d = 2.75;
    if (t < 1 / d) return n * t * t;
    if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
    if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
    return n * (t -= 2.625 / d) * t + 0.984375;
  }) as Curve,
} as const;

/** What one frame of a page-load animation does to its element. */
export interface AnimationFrame {
  opacity: number;
  /** CSS transform functions, outermost first. */
  transforms: string[];
  visible: boolean;
}

export interface EffectSettings<T> {
  /** ms before the effect starts; its begin value holds meanwhile. */
  delay?: number;
  /** ms; 300 when absent. */
  duration?: number;
  /** Linear when absent. */
  curve?: Curve;
  begin?: T;
  end?: T;
}

const defaultDuration = 300;

export abstract class Effect<T> {
  readonly delay: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly begin: T;
  readonly end: T;

  protected constructor(settings: EffectSettings<T>, begin: T, end: T) {
    this.delay = Math.max(0, settings.delay ?? 0);
    this.duration = Math.max(0, settings.duration ?? defaultDuration);
    this.curve = settings.curve ?? Curves.linear;
    this.begin = settings.begin ?? begin;
    this.end = settings.end ?? end;
  }

  /** Eased progress at `time` ms from the start of the animation. */
  progressAt(time: number): number {
    if (this.duration === 0) return this.curve(time >= this.delay ? 1 : 0);
    if (time <= this.delay) return this.curve(0);
    if (time >= this.delay + this.duration) return this.curve(1);
    return this.curve((time - this.delay) / this.duration);
  }

  abstract apply(progress: number, frame: AnimationFrame): void;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpOffset = (a: Offset, b: Offset, t: number): Offset => [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];

export class FadeEffect extends Effect<number> {
  constructor(settings: EffectSettings<number> = {}) {
    super(settings, 0, 1);
  }
  apply(t: number, frame: AnimationFrame) {
    frame.opacity *= Math.min(1, Math.max(0, lerp(this.begin, this.end, t)));
  }
}

export class MoveEffect extends Effect<Offset> {
  constructor(settings: EffectSettings<Offset> = {}) {
    super(settings, [0, 0], [0, 0]);
  }
  apply(t: number, frame: AnimationFrame) {
    const [x, y] = lerpOffset(this.begin, this.end, t);
    if (x !== 0 || y !== 0) frame.transforms.unshift(`translate(${x}px, ${y}px)`);
  }
}

export class ScaleEffect extends Effect<Offset> {
  constructor(settings: EffectSettings<Offset> = {}) {
    super(settings, [0, 0], [1, 1]);
  }
  apply(t: number, frame: AnimationFrame) {
    const [x, y] = lerpOffset(this.begin, this.end, t);
    if (x !== 1 || y !== 1) frame.transforms.unshift(`scale(${x}, ${y})`);
  }
}

/** Hidden until its delay and duration have passed. */
export class VisibilityEffect extends Effect<boolean> {
  constructor(settings: EffectSettings<boolean> = {}) {
    super({ duration: 0, ...settings }, false, true);
  }
  apply(t: number, frame: AnimationFrame) {
    if (!(t >= 1 ? this.end : this.begin)) frame.visible = false;
  }
}

/** Column-major 4x4 matrix of perspective 0.001, then a turn about X by `rx`, then about Y by `ry`. */
export function tiltMatrix(rx: number, ry: number): number[] {
  const r = (m: number[][], c: number) => m.map((row) => row[c]);
  const mul = (a: number[][], b: number[][]) => a.map((row) => b[0].map((_, j) => row.reduce((s, v, k) => s + v * b[k][j], 0)));
  const [cx, sx, cy, sy] = [Math.cos(rx), Math.sin(rx), Math.cos(ry), Math.sin(ry)];
  const p = [
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0.001, 1],
  ];
  const x = [
    [1, 0, 0, 0],
    [0, cx, -sx, 0],
    [0, sx, cx, 0],
    [0, 0, 0, 1],
  ];
  const y = [
    [cy, 0, sy, 0],
    [0, 1, 0, 0],
    [-sy, 0, cy, 0],
    [0, 0, 0, 1],
  ];
  const m = mul(mul(p, x), y);
  return [0, 1, 2, 3].flatMap((c) => r(m, c));
}

/** Turns its child in perspective: x is the angle about the horizontal axis, y about the vertical one, in radians. */
export class TiltEffect extends Effect<Offset> {
  constructor(settings: EffectSettings<Offset> = {}) {
    super(settings, [0, 0], [0, 0]);
  }
  apply(t: number, frame: AnimationFrame) {
    const [x, y] = lerpOffset(this.begin, this.end, t);
    if (x === 0 && y === 0) return;
    const m = tiltMatrix(x, y).map((v) => +v.toFixed(6));
    frame.transforms.unshift(`matrix3d(${m.join(', ')})`);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEffect = Effect<any>;

export function totalDuration(effects: readonly AnyEffect[]): number {
  return effects.reduce((max, e) => Math.max(max, e.delay + e.duration), 0);
}

/** The combined look of all effects at `time` ms; later effects wrap earlier ones. */
export function frameAt(effects: readonly AnyEffect[], time: number): AnimationFrame {
  const frame: AnimationFrame = { opacity: 1, transforms: [], visible: true };
  for (const e of effects) e.apply(e.progressAt(time), frame);
  return frame;
}

function frameStyle(frame: AnimationFrame): Keyframe {
  return {
    opacity: String(+frame.opacity.toFixed(4)),
    transform: frame.transforms.length ? frame.transforms.join(' ') : 'none',
    visibility: frame.visible ? 'visible' : 'hidden',
  };
}

const isRestingFrame = (f: AnimationFrame) => f.opacity === 1 && f.transforms.length === 0 && f.visible;

/** Keyframes sampled about every frame (60 per second), with the effects' start and end times included. */
export function keyframesFor(effects: readonly AnyEffect[]): Keyframe[] {
  const total = totalDuration(effects);
  if (total === 0) return [];
  const steps = Math.min(240, Math.max(2, Math.ceil(total / (1000 / 60))));
  const times = new Set<number>();
  for (let i = 0; i <= steps; i++) times.add((total * i) / steps);
  for (const e of effects) {
    times.add(e.delay);
    times.add(e.delay + e.duration);
  }
  return [...times]
    .sort((a, b) => a - b)
    .map((t) => ({ ...frameStyle(frameAt(effects, t)), offset: t / total }));
}

export const AnimationTrigger = {
  onPageLoad: 'AnimationTrigger.onPageLoad',
  onActionTrigger: 'AnimationTrigger.onActionTrigger',
} as const;
export type AnimationTrigger = (typeof AnimationTrigger)[keyof typeof AnimationTrigger];

export interface AnimationInfoSettings {
  trigger: AnimationTrigger;
  effectsBuilder: () => AnyEffect[];
  applyInitialState?: boolean;
  loop?: boolean;
  reverse?: boolean;
}

/** One named animation of a page; its effects are built on first use and kept. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  private readonly effectsBuilder: () => AnyEffect[];
  private built: AnyEffect[] | undefined;

  constructor({ trigger, effectsBuilder, applyInitialState = true, loop = false, reverse = false }: AnimationInfoSettings) {
    this.trigger = trigger;
    this.effectsBuilder = effectsBuilder;
    this.applyInitialState = applyInitialState;
    this.loop = loop;
    this.reverse = reverse;
  }

  get effects(): AnyEffect[] {
    this.built ??= this.effectsBuilder();
    return this.built;
  }
}

/** What an action-started animation needs before it can play: its effects and their length. */
export interface AnimationController {
  readonly info: AnimationInfo;
  readonly duration: number;
}

export function createAnimation(info: AnimationInfo): AnimationController {
  return { info, duration: totalDuration(info.effects) };
}

/** Prepares the animations that the page load does not start; page-load animations need nothing. */
export function setupAnimations(animations: Iterable<AnimationInfo>): AnimationController[] {
  return [...animations].map((info) => createAnimation(info));
}

export interface AnimateOnPageLoadProps {
  info: AnimationInfo;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Plays the info's effects once when first shown; rebuilds do not restart it. */
export function AnimateOnPageLoad({ info, children, className, style }: AnimateOnPageLoadProps) {
  const ref = useRef<HTMLDivElement>(null);
  const effects = info.effects;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const total = totalDuration(effects);
    const end = frameAt(effects, total);
    const settle = () => {
      if (isRestingFrame(end)) return;
      const s = frameStyle(end);
      el.style.opacity = String(s.opacity);
      el.style.transform = String(s.transform);
      el.style.visibility = String(s.visibility);
    };
    if (total === 0 || prefersReducedMotion() || typeof el.animate !== 'function') {
      settle();
      return;
    }
    const animation = el.animate(keyframesFor(effects), {
      duration: total,
      fill: 'both',
      easing: 'linear',
      iterations: info.loop ? Infinity : 1,
      direction: info.reverse ? 'alternate' : 'normal',
    });
    animation.onfinish = () => {
      settle();
      animation.cancel();
    };
    return () => animation.cancel();
  }, [effects, info.loop, info.reverse]);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}

/** The component wrapped in its page-load animation. */
export function animateOnPageLoad(child: ReactNode, info: AnimationInfo): ReactNode {
  return <AnimateOnPageLoad info={info}>{child}</AnimateOnPageLoad>;
}

/** Fades in over 600 ms while it slides in from 30 to the right, from the first frame. */
export const slideInFromRightAnimation = (): AnimationInfo =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    applyInitialState: true,
    effectsBuilder: () => [
      new FadeEffect({ curve: Curves.easeInOut, delay: 0, duration: 600, begin: 0, end: 1 }),
      new MoveEffect({ curve: Curves.easeInOut, delay: 0, duration: 600, begin: [30, 0], end: [0, 0] }),
    ],
  });
