// The state poll page template: one state's live poll chart beside the fixed legend, its
// information and source texts, and a banner. Each page's own values are its row.
import { useState, type ReactNode } from 'react';
import { queryInformatiiSursePollsRecord } from '../backend/backend';
import { logFirebaseEvent } from '../backend/firebase_analytics/analytics';
import type { InformatiiSursePollsRecord } from '../backend/schema/informatii_surse_polls_record';
import { BannerWidget } from '../pages/banner/banner_widget';
import { PageLoadFade, PollChart, PollWaiting } from '../vexo/polls/poll_chart';
import { chartFadeInEffects, LEGEND_COLORS, pageLoadAnimation, textFadeInEffects } from '../vexo/polls/poll_chart_util';
import { PollsHeader } from '../vexo/polls/polls_header';
import { isWebAddress, launchTap } from '../vexo/polls/poll_taps';
import { usePageOpen } from '../vexo/use_page_open';
import { useNav } from '../vexo/nav/nav';
import { NATIONAL_POLLS_URL } from '../vexo/app_links';
import { useLiveData } from '../vexo/use_live_data';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap, wrapWithModel } from '../vexo/vexo_model';
import { overrideTextStyle, useVexoTheme, type VexoTheme } from '../vexo/vexo_theme';
import wenlowPicture from '../assets/images/Sabeth_Wenlow.jpg';
import dravekPicture from '../assets/images/Ostrand_Dravek.jpeg';
import otherPicture from '../assets/images/splah.png';
import { StatePollModel } from './state_poll_model';
import type { StatePollRow } from './state_poll_table';
import page from '../vexo/polls/poll_page.module.css';
import styles from './state_poll_page.module.css';

/**
 * Draws the three legend cards in a set order with set colours, independent of the poll records,
 * so it stays the same while the chart changes. "Other" is written out apart from the two
 * candidates because its body has a layout of its own and its name keeps the theme's text colour.
 */
function FixedLegend({ theme }: { theme: VexoTheme }) {
  const candidateName = overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', color: theme.primaryBtnText, fontSize: 14, fontWeight: 300 });
  // The picture's alt text is empty because the name next to it already says who is shown; a
  // description would be read out twice.
  const candidate = (name: string, color: string, picture: string) => (
    <div className={styles.legendCard} style={{ background: color }}>
      <p className={styles.legendName} style={candidateName}>
        {name}
      </p>
      <img className={styles.legendPicture} src={picture} alt="" width={40} height={40} />
    </div>
  );
  return (
    <div className={styles.legend} role="list" aria-label="Legend">
      <div role="listitem">{candidate('Wenlow', LEGEND_COLORS.wenlow, wenlowPicture)}</div>
      <div role="listitem">{candidate('Dravek', LEGEND_COLORS.dravek, dravekPicture)}</div>
      <div role="listitem">
        <div className={styles.legendCard} style={{ background: LEGEND_COLORS.other }}>
          <div className={styles.otherBody}>
            <p className={styles.legendName} style={overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', fontWeight: 300 })}>
              Other
            </p>
            <img className={styles.otherPicture} src={otherPicture} alt="" width={40} height={40} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Builds a state's page from its row. Two live queries feed it: the polls decide between the
 * spinner and the card, and the sources fill the two text rows inside the card. Those rows
 * therefore appear only after the polls have arrived, each with its own spinner if the sources are
 * still on their way. A later change in either query redraws the card in place.
 */
export function StatePollPage({ row }: { row: StatePollRow }) {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const pageState = useAnimatedPageState();
  // The same flag decides further down whether the banner is rendered, so bannerModel is read only
  // on a page that was given one.
  const model = useCreateModel(() => new StatePollModel(row.banner));
  // The initializer runs on mount and not on later renders, so the fades keep their state when
  // live data redraws the page. Object.assign returns the page state's own map, which means the
  // entries are added to that shared object, not to a copy. The two texts have the same effects
  // but separate entries, as each fades on its own.
  const [animationsMap] = useState(() =>
    Object.assign(pageState.animationsMap, {
      chartOnPageLoadAnimation: pageLoadAnimation(chartFadeInEffects),
      textOnPageLoadAnimation1: pageLoadAnimation(textFadeInEffects),
      textOnPageLoadAnimation2: pageLoadAnimation(textFadeInEffects),
    }),
  );
  usePageOpen(row.route, safeSetState);

  // One subscription per query, shared by the rows that show it.
  const polls = useLiveData(row.collection, row.query);
  // The key carries the title because the query depends on it; with the collection name alone, two
  // states would pass for the same query. The title is compared exactly, so the closing blank in
  // "South Carolina " matters.
  const sources = useLiveData(`informatii_surse_polls:${row.title}`, () =>
    queryInformatiiSursePollsRecord({ queryBuilder: (q) => q.where('state', '==', row.title) }),
  );

  const back = () => {
    logFirebaseEvent(row.backEvent);
    logFirebaseEvent('IconButton_navigate_back');
    // Unlike a plain pop, this also leads somewhere when the page was the first one opened: the
    // app then goes to "/".
    nav.safePop();
  };

  const textStyle = overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', fontWeight: 300 });
  // Common to both texts: a spinner until the sources have a value, then the first matching record
  // handed to build. Further matches are ignored, and with no match the row is empty.
  const sourceRow = (build: (record: InformatiiSursePollsRecord) => ReactNode, label: string) => {
    if (sources.status !== 'value') return <PollWaiting label={label} />;
    const record = sources.value[0];
    return record ? build(record) : null;
  };

  // The stored link plays no part here: the address is the national page for every state. The "||"
  // makes an empty text read "info", so the link always has something to tap.
  const information = sourceRow(
    (record) => (
      <PageLoadFade info={animationsMap.textOnPageLoadAnimation1}>
        <a className={`${page.text} ${page.link}`} style={textStyle} href={NATIONAL_POLLS_URL} onClick={(e) => launchTap(e, row.infoEvent, NATIONAL_POLLS_URL)}>
          {record.informatiipolls || 'info'}
        </a>
      </PageLoadFade>
    ),
    'Loading poll information',
  );

  const source = sourceRow((record) => {
    const link = record.linkSursa;
    const style = { ...textStyle, color: theme.primary };
    return (
      <PageLoadFade info={animationsMap.textOnPageLoadAnimation2}>
        {isWebAddress(link) ? (
          <a className={`${page.text} ${page.link}`} style={style} href={link} onClick={(e) => launchTap(e, row.sourceEvent, link)}>
            Source: 2024 Presidential Election Polls
          </a>
        ) : (
          <p className={page.text} style={style}>
            Source: 2024 Presidential Election Polls
          </p>
        )}
      </PageLoadFade>
    );
  }, 'Loading poll source');

  // Width and height of the chart's box, which differ by row; on Alaska the width is 289 pixels.
  const [boxWidth, boxHeight] = row.chartBox;
  // The card's label is trimmed, so "South Carolina " is announced as "South Carolina poll" with
  // single blanks, while the heading shows the title unchanged.
  return (
    <div role="presentation" className={page.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <PollsHeader theme={theme} height={56} onBack={back} />
      <main className={page.body}>
        <div className={styles.pollRow}>
          {polls.status === 'value' ? (
            <section className={styles.card} aria-label={`${row.title.trim()} poll`}>
              <h2 className={styles.cardTitle} style={overrideTextStyle(theme.bodyMedium, { fontFamily: 'Noto Sans', fontSize: 18, fontWeight: 500 })}>
                {row.title}
              </h2>
              <div className={styles.chartRow}>
                <div className={styles.chartBox} style={{ width: boxWidth, height: boxHeight }} data-chart-box="">
                  <PageLoadFade info={animationsMap.chartOnPageLoadAnimation} className={styles.chartFade}>
                    <PollChart records={polls.value} theme={theme} />
                  </PageLoadFade>
                </div>
                <FixedLegend theme={theme} />
              </div>
              <div className={styles.infoRow}>{information}</div>
              <div className={styles.sourceRow}>{source}</div>
            </section>
          ) : (
            <PollWaiting label="Loading polls" />
          )}
        </div>
        {row.banner && (
          <div className={styles.bannerRow}>{wrapWithModel({ model: model.bannerModel, updateCallback: () => safeSetState(), child: <BannerWidget /> })}</div>
        )}
        <div className={styles.endSpacer} />
      </main>
    </div>
  );
}
