// Page transitions: what a navigation's extra object may ask for, and the backward length.
export type TransitionType = 'fade';

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: TransitionType = 'fade',
    /** Forward transition in ms. */
    readonly duration: number = 300,
  ) {}
  static readonly appDefault = new TransitionInfo(false, 'fade', 300);
}

export const TRANSITION_INFO_KEY = '__transition_info__';
/** Length of every backward transition. */
export const REVERSE_TRANSITION_MS = 300;
