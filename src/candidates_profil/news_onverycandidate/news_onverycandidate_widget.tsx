// The news of one candidate's feed, under "Latest News On " and the name, over a calm picture.
import headerPhoto from '../../assets/images/header-news.svg';
import { News } from '../../custom_code/widgets/news';
import { BannermicWidget } from '../../pages/bannermic/bannermic_widget';
import type { DocumentReference } from '../../platform/db/index';
import { usePageOpen } from '../../vexo/use_page_open';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { BackArrow, PhotoHeader, TINTED_HEADER, useBackTap } from '../../vexo/photo_header';
import { unfocusOnTap, useAnimatedPageState, useCreateModel, useSafeSetState, wrapWithModel } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { useCandidate } from '../candidate_profile/use_candidate';
import { fetchCandidateFeed } from './candidate_feed';
import { NewsOnverycandidateModel } from './news_onverycandidate_model';
import { useScreenSize } from '../../vexo/viewport';
import styles from './news_onverycandidate.module.css';

/**
 * Shows one candidate's news page from a live document. The reference may be null, which
 * useCandidate reports as a status other than "value", so the notice appears instead of the feed.
 */
export function NewsOnverycandidateWidget({ newsPARA }: { newsPARA: DocumentReference | null }) {
  const theme = useVexoTheme();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  const model = useCreateModel(() => new NewsOnverycandidateModel());
  usePageOpen('news-onverycandidate', safeSetState);
  const candidate = useCandidate(newsPARA);
  const screen = useScreenSize();

  // Created ahead of the early returns because React needs the same hooks in the same order on
  // every render, and the status changes between renders. Both the notice and the full page use
  // this one handler.
  const back = useBackTap('NEWS_ONVERYCANDIDATE_arrow_back_rounded_', 'previous');

  if (candidate.status === 'loading') {
    return (
      <div className={styles.bare}>
        <LoadingSpinner label="Loading the news" />
      </div>
    );
  }
  // Past this check the status is "value", which lets the code below read candidate.value. The
  // notice carries its own back arrow, since the photo header that normally holds it is not
  // rendered here.
  if (candidate.status !== 'value') {
    return (
      <div className={styles.bare}>
        <NotFoundNotice text={notFoundText('Candidate', candidate.status)}>
          <BackArrow onPressed={back} color={theme.primaryText} />
        </NotFoundNotice>
      </div>
    );
  }

  // The title is rebuilt from the live record, so a renamed candidate shows at once. The news box
  // is sized from the screen: at 400 by 800 it is 396 wide and 568 high. News gets the same two
  // numbers, so a change to one pair must be made to the other. The feed is read through
  // fetchCandidateFeed, which checks the address first and throws for a link that is neither https
  // nor of the app's own origin.
  return (
    <div role="presentation" className={styles.page} data-scaffold={scaffoldKey} onClick={unfocusOnTap}>
      <PhotoHeader
        {...TINTED_HEADER}
        photo={headerPhoto}
        barPadding="8px 12px 8px 8px"
        gap={4}
        back={{ onPressed: back, color: theme.primaryText }}
        title={`Latest News On ${candidate.value.numeCandidat}`}
        titleStyle={{ ...theme.headlineMedium, lineHeight: 1.2 }}
        titleLines={2}
      />
      <main className={styles.body}>
        {wrapWithModel({ model: model.bannermicModel!, updateCallback: () => {}, child: <BannermicWidget /> })}
        <div className={styles.newsBox} style={{ width: screen.width * 0.99, height: screen.height * 0.71 }}>
          {/* The box's height is the one that takes effect: the list is as high as the box. */}
          <News
            width={screen.width * 0.99}
            height={screen.height * 0.71}
            feedUrl={candidate.value.newsLink}
            fetchFeed={fetchCandidateFeed}
          />
        </div>
      </main>
    </div>
  );
}

export default NewsOnverycandidateWidget;
