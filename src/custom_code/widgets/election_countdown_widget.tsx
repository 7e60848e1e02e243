import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock } from '../clock';
import styles from './election_countdown_widget.module.css';

/** Election day, 5 November 2024 at 00:00 local time. */
export const electionDay = (): Date => new Date(2024, 10, 5, 0, 0, 0);

const day = 86_400_000;
const hour = 3_600_000;
const minute = 60_000;

/** "D Days, H Hours, M Minutes, S Seconds" of a duration in milliseconds, every part truncated. */
export function formatDuration(ms: number): string {
  const t = Math.max(0, ms);
  const days = Math.trunc(t / day);
  const hours = Math.trunc(t / hour) - days * 24;
  const minutes = Math.trunc(t / minute) - Math.trunc(t / hour) * 60;
  const seconds = Math.trunc(t / 1000) - Math.trunc(t / minute) * 60;
  return `${days} Days, ${hours} Hours, ${minutes} Minutes, ${seconds} Seconds`;
}

const timeLeftUntil = (target: number) => Math.max(0, target - clock().now());

const FONT_SIZE = 20;
const MIN_FONT_SIZE = 10;

/** The text with every number at its widest: a size that fits it fits the text at every second until the day count loses a digit. */
export const widestForm = (text: string): string => text.replace(/\d+/g, (n) => '0'.repeat(Math.max(2, n.length)));

/** The largest font size, 20 down to 10, at which the measuring element's text fits inside it. */
function fitFontSize(measure: HTMLElement): number {
  let size = FONT_SIZE;
  measure.style.fontSize = `${size}px`;
  while (size > MIN_FONT_SIZE && (measure.scrollHeight > measure.clientHeight || measure.scrollWidth > measure.clientWidth)) {
    size -= 1;
    measure.style.fontSize = `${size}px`;
  }
  return size;
}

export interface ElectionCountdownWidgetProps {
  width: number;
  height: number;
}

/**
 * The time left until election day, updated every second; zero once it has passed. The text keeps
 * to the box it is given: where 20 px would not fit (a narrow screen), its size steps down.
 */
export function ElectionCountdownWidget({ width, height }: ElectionCountdownWidgetProps) {
  const [targetDate] = useState(() => electionDay().getTime());
  const [timeLeft, setTimeLeft] = useState(() => timeLeftUntil(targetDate));
  const [fontSize, setFontSize] = useState(FONT_SIZE);
  const measureRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const c = clock();
    const timer = c.setInterval(() => {
      const left = timeLeftUntil(targetDate);
      setTimeLeft(left);
      if (left === 0) c.clearInterval(timer);
    }, 1000);
    return () => c.clearInterval(timer);
  }, [targetDate]);

  const text = formatDuration(timeLeft);
  const widest = widestForm(text);
  useLayoutEffect(() => {
    const measure = measureRef.current;
    if (!measure) return;
    const fit = () => setFontSize(fitFontSize(measure));
    fit();
    // The bundled font may arrive after the first layout and set the text wider.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', fit);
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    resizes?.observe(measure);
    return () => {
      fonts?.removeEventListener('loadingdone', fit);
      resizes?.disconnect();
    };
  }, [widest]);

  return (
    <div className={styles.countdown} style={{ width, height }}>
      <div className={styles.box} style={{ fontSize }} role="timer" aria-label="Time until election day">
        {text}
      </div>
      <div ref={measureRef} className={styles.measure} aria-hidden>
        {widest}
      </div>
    </div>
  );
}
