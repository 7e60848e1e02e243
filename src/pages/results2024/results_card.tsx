// The results page's cards: the national card and the state cards of both lists, each with a
// live column per candidate.
import { memo } from 'react';
import CheckCircleOutline from '@material-design-icons/svg/filled/check_circle_outline.svg?react';
import { queryDravekResultsRecord, queryWenlowResultsRecord } from '../../backend/backend';
import type { ResultsbyStatesRecord } from '../../backend/schema/resultsby_states_record';
import type { Color } from '../../backend/schema/util/css_color';
import { colorToText } from '../../backend/schema/util/schema_util';
import { renderIcon } from '../../vexo/icons';
import { byStateRef, resultRowKey } from './results_queries';
import { doubleToString } from '../../vexo/number_text';
import { liveValue, useLiveData } from '../../vexo/use_live_data';
import { DecimalType, formatNumber, FormatType } from '../../vexo/number_format';
import { dateTimeFormat } from '../../vexo/date_format';
import { PageSpinner } from './page_spinner';
import wenlowPhoto from '../../assets/images/Sabeth_Wenlow.jpg';
import dravekPhoto from '../../assets/images/Ostrand_Dravek.jpeg';
import styles from './results2024.module.css';

/**
 * Chooses a row of LOOKS. Because LOOKS is a Record over this type, a new kind does not compile
 * until it has a look of its own.
 */
export type ResultsCardKind = 'national' | 'battleground' | 'states';

/**
 * What differs between the kinds of card, kept as data so that one component draws them all
 * without testing the kind itself.
 */
interface CardLook {
  /** The state's name, electoral votes, winner, note and estimate around the columns. */
  readonly stateRows: boolean;
  /**
   * When false, both columns get an undefined photo and leave the image out.
   */
  readonly photos: boolean;
  readonly noteAlign: 'left' | 'right';
  /** The note in the record's colour (else the usual body text). */
  readonly noteInColor: boolean;
  /** Dravek's votes as the plain integer, without separators. */
  readonly plainDravekVotes: boolean;
}

const LOOKS: Readonly<Record<ResultsCardKind, CardLook>> = {
  national: { stateRows: false, photos: true, noteAlign: 'left', noteInColor: false, plainDravekVotes: false },
  battleground: { stateRows: true, photos: false, noteAlign: 'right', noteInColor: true, plainDravekVotes: true },
  states: { stateRows: true, photos: false, noteAlign: 'left', noteInColor: false, plainDravekVotes: false },
};

/**
 * Gives undefined rather than null, so that React leaves the style property out and callers can
 * add a fallback with ??, such as the transparent card border or the red bar.
 */
export const cssColor = (color: Color | null): string | undefined => (color ? colorToText(color) : undefined);

/** Same document and same stored fields: every snapshot brings new records, mostly unchanged. */
function sameRecord(a: ResultsbyStatesRecord, b: ResultsbyStatesRecord): boolean {
  // The cheap tests come first: the same object, then the path, then the number of fields, and
  // only then the values.
  if (a === b) return true;
  if (a.reference.path !== b.reference.path) return false;
  const ka = Object.keys(a.documentData);
  const kb = Object.keys(b.documentData);
  if (ka.length !== kb.length) return false;
  // With equal field counts, one pass over the keys of a is enough: a key that b lacks reads as
  // undefined and differs from any defined value in a.
  return ka.every((k) => {
    const x = a.documentData[k];
    const y = b.documentData[k];
    // Two Date objects for the same moment are never ===, so dates are compared by their time.
    // Other objects and lists are compared by identity, so a fresh copy counts as a change; that
    // costs one more render but never leaves an old value on screen.
    return x === y || (x instanceof Date && y instanceof Date && x.getTime() === y.getTime());
  });
}

/**
 * The comparison covers both props, and must cover any prop added later, or a change to that prop
 * would not reach the screen. Skipping a render does not freeze the votes: each column holds its
 * own live data and renders by itself when that changes.
 */
export const ResultsCard = memo(ResultsCardView, (a, b) => a.kind === b.kind && sameRecord(a.record, b.record));

/**
 * The look decides which rows exist, and empty fields then remove single rows: without a winner
 * there is no winner block, and without info no note. Both columns are looked up by the record's
 * reference, so a candidate's row belongs to this card only if its stateRef list holds that
 * reference.
 */
function ResultsCardView({ record, kind }: { record: ResultsbyStatesRecord; kind: ResultsCardKind }) {
  const look = LOOKS[kind];
  const color = cssColor(record.color);
  const ref = record.reference;
  return (
    <article className={styles.card} style={{ borderColor: color ?? 'transparent' }} data-state={ref.id} aria-label={record.name || 'statename'}>
      {look.stateRows && (
        <div className={styles.cardHead}>
          <div>
            <div className={styles.stateName}>{record.name || 'statename'}</div>
            <div className={styles.electoral}>{`${record.electoralVotes} electoral votes`}</div>
          </div>
          {record.winner !== '' && (
            <div className={styles.winner} style={{ color }}>
              <div className={styles.winnerName}>
                <span>{record.winner}</span>
                {renderIcon({ glyph: CheckCircleOutline, size: 16 }, color)}
              </div>
              <div>Projected winner</div>
            </div>
          )}
        </div>
      )}
      {look.stateRows && record.info !== '' && (
        <p className={styles.note} style={{ textAlign: look.noteAlign, color: look.noteInColor ? color : undefined }}>
          {record.info}
        </p>
      )}
      <div className={styles.columns}>
        <CandidateColumn
          liveKey={resultRowKey('WenlowResults', ref)}
          open={() => queryWenlowResultsRecord(byStateRef(ref))}
          photo={look.photos ? { src: wenlowPhoto, alt: 'Sabeth Wenlow' } : undefined}
          plainVotes={false}
        />
        <CandidateColumn
          liveKey={resultRowKey('DravekResults', ref)}
          open={() => queryDravekResultsRecord(byStateRef(ref))}
          photo={look.photos ? { src: dravekPhoto, alt: 'Ostrand Dravek' } : undefined}
          plainVotes={look.plainDravekVotes}
        />
      </div>
      <div className={styles.cardFoot}>
        {look.stateRows && <span>{`Est. ${doubleToString(record.estIn)}% In`}</span>}
        <span className={styles.updated}>{`Updated: ${dateTimeFormat('relative', record.lastUpdate)}`}</span>
      </div>
    </article>
  );
}

/**
 * The fields a column needs from a candidate's row. Records of both candidate collections fit it,
 * so one component serves both.
 */
interface CandidateRow {
  readonly name: string;
  readonly procent: number;
  readonly numbersOfVotes: number;
  readonly color: Color | null;
}

/**
 * Draws one candidate in one of three ways: a spinner while loading, an empty column when there is
 * no row, or the full column. The empty one still renders its element, so the other candidate's
 * column is not left as the only child.
 */
function CandidateColumn({
  liveKey,
  open,
  photo,
  plainVotes,
}: {
  /**
   * Made of the collection and the state's path, so the two columns of a card have different keys,
   * while a state shown in both lists has the same key in each.
   */
  liveKey: string;
  /**
   * Typed by the Wenlow query but also given the Dravek one, so the two must keep compatible
   * return types.
   */
  open: () => ReturnType<typeof queryWenlowResultsRecord>;
  photo?: { src: string; alt: string };
  plainVotes: boolean;
}) {
  const rows = useLiveData<CandidateRow[]>(liveKey, open);
  if (rows.status === 'loading') {
    return (
      <div className={styles.column}>
        <PageSpinner />
      </div>
    );
  }
  // Covers both a missing value and an empty list. If several rows match the state, only the first
  // is shown.
  const row = liveValue(rows)?.[0];
  if (!row) return <div className={styles.column} />;
  // Plain text keeps the bare digits, so 1234567 votes show as 1234567; the other branch leaves
  // the separators to formatNumber.
  const votes = plainVotes ? String(row.numbersOfVotes) : formatNumber(row.numbersOfVotes, FormatType.decimal, DecimalType.periodDecimal);
  return (
    <div className={styles.column} data-candidate={row.name}>
      {photo && <img className={styles.photo} src={photo.src} alt={photo.alt} width={50} height={50} />}
      <div className={styles.candidateName}>{row.name || 'candidate'}</div>
      <PercentBar procent={row.procent} color={cssColor(row.color) ?? 'red'} />
      <div className={styles.votes}>{`Votes: ${votes}`}</div>
    </div>
  );
}

/** The share as a bar 150 by 14 that fills to it in 500 ms, and moves when it changes. */
export function PercentBar({ procent, color }: { procent: number; color: string }) {
  // A share outside 0 to 1 fills the bar to its end; the label still shows the stored value.
  const share = Number.isFinite(procent) ? Math.min(1, Math.max(0, procent)) : 0;
  // Made from procent and not from share. A procent of 0.48 gives scaleX(0.48), a bar just under
  // half full; -0.1 and NaN both give an empty bar.
  const label = formatNumber(procent, FormatType.percent);
  return (
    <div className={styles.bar} role="meter" aria-valuemin={0} aria-valuemax={1} aria-valuenow={share} aria-label={label}>
      <div className={styles.barFill} style={{ background: color, transform: `scaleX(${share})` }} />
      <span className={styles.barLabel}>{label}</span>
    </div>
  );
}
