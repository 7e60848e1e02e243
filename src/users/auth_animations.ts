// The page-load animations the account pages share.
import {
  AnimationInfo,
  AnimationTrigger,
  Curves,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  TiltEffect,
  VisibilityEffect,
  type Offset,
} from '../vexo/vexo_animations';

const onPageLoad = (effectsBuilder: ConstructorParameters<typeof AnimationInfo>[0]['effectsBuilder']) =>
  new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, applyInitialState: true, effectsBuilder });

/** The card rises from `offset` while it fades in, grows from 90 % and turns flat from `tilt`. */
export const cardAnimation = (offset: Offset, tilt: Offset): AnimationInfo =>
  onPageLoad(() => [
    new VisibilityEffect({ duration: 1 }),
    new FadeEffect({ curve: Curves.easeInOut, duration: 300, begin: 0, end: 1 }),
    new MoveEffect({ curve: Curves.easeInOut, duration: 300, begin: offset, end: [0, 0] }),
    new ScaleEffect({ curve: Curves.easeInOut, duration: 300, begin: [0.9, 0.9], end: [1, 1] }),
    new TiltEffect({ curve: Curves.easeInOut, duration: 300, begin: tilt, end: [0, 0] }),
  ]);

/** Rises from below (login, forgot-password and create-profile cards). */
export const cardRiseAnimation = (): AnimationInfo => cardAnimation([0, 140], [-0.349, 0]);
/** Drops from above (create-account card). */
export const cardDropAnimation = (): AnimationInfo => cardAnimation([0, -140], [0.349, 0]);

/** Shrinks from three times its size into place while it fades in. */
export const containerGrowAnimation = (): AnimationInfo =>
  onPageLoad(() => [
    new VisibilityEffect({ duration: 1 }),
    new FadeEffect({ curve: Curves.easeInOut, duration: 400, begin: 0, end: 1 }),
    new ScaleEffect({ curve: Curves.easeInOut, duration: 400, begin: [3, 3], end: [1, 1] }),
  ]);

/** Hidden until `delay`, then fades in while sliding up from `offsetY`. */
export const slideUpAnimation = (delay: number, duration: number, offsetY: number): AnimationInfo =>
  onPageLoad(() => [
    new VisibilityEffect({ duration: delay }),
    new FadeEffect({ curve: Curves.easeInOut, delay, duration, begin: 0, end: 1 }),
    new MoveEffect({ curve: Curves.easeInOut, delay, duration, begin: [0, offsetY], end: [0, 0] }),
  ]);
