import { useEffect, useState } from 'react';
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

export interface ElectionCountdownWidgetProps {
  width: number;
  height: number;
}

/** The time left until election day, updated every second; zero once it has passed. */
export function ElectionCountdownWidget({ width, height }: ElectionCountdownWidgetProps) {
  const [targetDate] = useState(() => electionDay().getTime());
  const [timeLeft, setTimeLeft] = useState(() => timeLeftUntil(targetDate));

  useEffect(() => {
    const c = clock();
    const timer = c.setInterval(() => {
      const left = timeLeftUntil(targetDate);
      setTimeLeft(left);
      if (left === 0) c.clearInterval(timer);
    }, 1000);
    return () => c.clearInterval(timer);
  }, [targetDate]);

  return (
    <div className={styles.box} style={{ width, height }} role="timer" aria-label="Time until election day">
      {formatDuration(timeLeft)}
    </div>
  );
}
