// The functions every poll page shares: a record's chart value and the page-load fades.
import { argbToCss, type VexoTheme } from '../vexo_theme';
import { AnimationInfo, AnimationTrigger, Curves, FadeEffect, type AnyEffect } from '../vexo_animations';

/** What a poll page reads of a poll record (national or any state's). */
export interface PollRecord {
  /** "progres_value"; 0 when the document has none. */
  readonly progresValue: number;
}

/** The value of a record's chart section: its "progres_value", 0 when absent. */
export const pollRecordToChartValue = (record: PollRecord): number => record.progresValue;

/** The chart's fade: transparent for 730 ms, then in over 800 ms, easing in. */
export const chartFadeInEffects = (): AnyEffect[] => [
  new FadeEffect({ delay: 730, duration: 800, curve: Curves.easeIn, begin: 0, end: 1 }),
];

/** A state page's texts' fade: transparent for 1190 ms, then in over 600 ms, easing in and out. */
export const textFadeInEffects = (): AnyEffect[] => [
  new FadeEffect({ delay: 1190, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 }),
];

/** A page-load animation of the given effects. */
export const pageLoadAnimation = (effectsBuilder: () => AnyEffect[]): AnimationInfo =>
  new AnimationInfo({ trigger: AnimationTrigger.onPageLoad, effectsBuilder });

/**
 * Section colours, by position: 0xBEFF4D00, the theme's alternate, 0xD80069FF. The legend does
 * not follow the data: the stored documents' ids must sort Dravek, other, Wenlow to match it.
 */
export const pollChartColors = (theme: VexoTheme): string[] => [argbToCss(0xbeff4d00), theme.alternate, argbToCss(0xd80069ff)];

/** The legend's own colours. */
export const LEGEND_COLORS = {
  wenlow: argbToCss(0xd80069ff),
  dravek: argbToCss(0xdfff4d00),
  other: argbToCss(0x51c2c2c2),
} as const;
