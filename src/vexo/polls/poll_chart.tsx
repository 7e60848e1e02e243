// The pieces the national and the state poll pages share: the chart of a poll list, its
// page-load fade and the waiting indicator.
import type { CSSProperties, ReactNode } from 'react';
import { PieChartSectionLabelType, VexoPieChart, VXPieChartData } from '../vexo_charts';
import { AnimateOnPageLoad, Curves, FadeEffect, type AnimationInfo, type Curve } from '../vexo_animations';
import { overrideTextStyle, type VexoTheme } from '../vexo_theme';
import { CircularProgressIndicator } from '../vexo_widgets';
import { pollChartColors, pollRecordToChartValue, type PollRecord } from './poll_chart_util';
import styles from './poll_chart.module.css';

const CSS_EASINGS = new Map<Curve, string>([
  [Curves.linear, 'linear'],
  [Curves.easeIn, 'ease-in'],
  [Curves.easeOut, 'ease-out'],
  [Curves.easeInOut, 'ease-in-out'],
]);

/**
 * Plays `info`'s fade once when the element mounts, as a CSS animation (other effects run as
 * the shared page-load animation). Keep the element's key stable, or it plays again.
 */
export function PageLoadFade({ info, className, children }: { info: AnimationInfo; className?: string; children: ReactNode }) {
  const effects = info.effects;
  const fade = effects.length === 1 && effects[0] instanceof FadeEffect ? effects[0] : undefined;
  const easing = fade && CSS_EASINGS.get(fade.curve);
  if (!fade || !easing) {
    return (
      <AnimateOnPageLoad info={info} className={className}>
        {children}
      </AnimateOnPageLoad>
    );
  }
  const style = {
    '--fade-from': fade.begin,
    '--fade-to': fade.end,
    animationDelay: `${fade.delay}ms`,
    animationDuration: `${fade.duration}ms`,
    animationTimingFunction: easing,
  } as CSSProperties;
  return (
    <div className={className ? `${styles.fade} ${className}` : styles.fade} style={style} data-fade="">
      {children}
    </div>
  );
}

/** The waiting indicator of a section whose stream has delivered nothing yet. */
export function PollWaiting({ label = 'Loading' }: { label?: string }) {
  return (
    <div className={styles.waiting}>
      <div className={styles.waitingBox}>
        <CircularProgressIndicator size={50} label={label} />
      </div>
    </div>
  );
}

/** A poll list as a full pie, one section per record in list order, labelled in percent. */
export function PollChart({ records, theme, labelWeight = 400 }: { records: readonly PollRecord[]; theme: VexoTheme; labelWeight?: number }) {
  const data = new VXPieChartData({ values: records.map(pollRecordToChartValue), colors: pollChartColors(theme), radius: [100] });
  return (
    <div className={styles.chart}>
      <VexoPieChart
        data={data}
        donutHoleRadius={0}
        donutHoleColor="transparent"
        sectionLabelType={PieChartSectionLabelType.percent}
        sectionLabelStyle={overrideTextStyle(theme.headlineSmall, { fontFamily: 'Roboto', fontSize: 15, fontWeight: labelWeight })}
      />
    </div>
  );
}
