// The template of the eight topic pages: app bar, banner and the live list of one category's articles.
import { queryVotingElectionsRecord } from '../backend/backend';
import type { VotingElectionsRecord } from '../backend/schema/voting_elections_record';
import { BannerWidget } from '../pages/banner/banner_widget';
import { makeBannerModel, type BannerModel } from '../pages/banner/banner_model';
import { hostedImage } from '../vexo/image_host';
import { NetworkImage } from '../vexo/network_image';
import { useNav } from '../vexo/nav/nav';
import { openThenInterstitial } from '../vexo/open_then_interstitial';
import { useLiveData } from '../vexo/use_live_data';
import { createModel, useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap, wrapWithModel, VexoModel, type BuildContext } from '../vexo/vexo_model';
import { VexoList } from '../vexo/vexo_list';
import { useVexoTheme } from '../vexo/vexo_theme';
import { PhotoHeader, TITLE_ROW_HEADER, useBackTap } from '../vexo/photo_header';
import { usePageOpen } from '../vexo/use_page_open';
import styles from './topic_articles_page.module.css';
import { tapAreaClass } from '../vexo/vexo_widgets';
import { LoadingSpinner } from '../vexo/document_status';

/**
 * Drawn only when a topic's `body` is 'voting'; the other topic pages never use it.
 */
const VOTING_CARD_PICTURE = hostedImage('voting.png');
/** A card with a one-line title and a two-line description. */
const ARTICLE_CARD_HEIGHT = 96;

/** The page model of a topic page: the banner's model. */
export abstract class TopicArticlesModel extends VexoModel {
  /**
   * Unset until `initState` runs. The `!` only quiets the compiler, so calling `dispose` before
   * that would fail on undefined.
   */
  bannerModel!: BannerModel;
  initState(context: BuildContext): void {
    this.bannerModel = createModel(context, makeBannerModel);
  }
  /**
   * The banner's model is created by this model, so it has to be released here as well.
   */
  dispose(): void {
    this.bannerModel.dispose();
  }
}

/** On the image host, cached (500 ms fade) or plain; or packaged with the app. */
export type HeaderImage = { readonly kind: 'cached' | 'plain' | 'packaged'; readonly src: string } | null;

/**
 * One topic page as data. `TopicArticlesPage` reads its texts, events, header and model from here,
 * so a change for one topic belongs in its entry and a change for all of them in the template.
 */
export interface TopicPageSpec {
  readonly pageClass: string;
  readonly route: string;
  readonly path: string;
  readonly title: string;
  /** The "categorie" the list shows, compared exactly. */
  readonly categorie: string;
  /**
   * Null gives a 56 px bar without a scrim. A picture raises the height to 120 px, and only the
   * 'cached' kind fades in.
   */
  readonly header: HeaderImage;
  /** "voting": an image card and a divider above the banner, and no spacer after the list. */
  readonly body: 'template' | 'voting';
  /**
   * Opening the page logs `init`, then `initAd`. `tap` is the first event of a card tap and `back`
   * the first of the back button.
   */
  readonly events: { readonly init: string; readonly initAd: string; readonly tap: string; readonly back: string };
  /**
   * A factory and not a ready model, because a model has its own init and dispose steps and must
   * not be shared between two openings.
   */
  readonly createModel: () => TopicArticlesModel;
}

/**
 * Runs the live query for one category and draws a card per article, so cards come and go as
 * documents change while the page is open.
 */
function ArticleList({ topic }: { topic: TopicPageSpec }) {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  // The key holds the one value the query depends on, e.g. 'categorie:Past'. A further condition
  // in the query would have to go into the key too.
  const articles = useLiveData<VotingElectionsRecord[]>(`categorie:${topic.categorie}`, () =>
    queryVotingElectionsRecord({ queryBuilder: (q) => q.where('categorie', '==', topic.categorie) }),
  );
  // An empty result still has the status 'value', so a category without articles gets an empty
  // list and not an endless spinner.
  if (articles.status !== 'value') return <LoadingSpinner padding="16px 0" />;

  // The tap and navigate events are logged before `open` pushes the article, and the ad event
  // after it.
  const onTap = (article: VotingElectionsRecord) =>
    openThenInterstitial({
      tapEvent: topic.events.tap,
      navigateEvent: 'card_7_navigate_to',
      adEvent: 'card_7_ad_mob',
      // Hands over the document's reference, which ends up in the address as its id, e.g.
      // /article?articlePARA=a1.
      open: () => nav.pushNamed('article', { document: article.reference }),
      rebuild: () => safeSetState(),
    });

  // Keyed by document path, so a card keeps its identity when a live change adds or removes its
  // neighbours.
  return (
    <VexoList
      items={articles.value}
      itemKey={(article) => article.reference.path}
      label="Articles"
      estimatedRowHeight={ARTICLE_CARD_HEIGHT}
      itemClassName={styles.item}
      renderItem={(article) => (
        <button type="button" className={`${tapAreaClass} ${styles.card}`} style={{ background: theme.secondaryBackground }} onClick={() => void onTap(article)}>
          <span className={styles.cardTitle} style={{ ...theme.bodyLarge, fontFamily: 'Noto Sans' }}>
            {article.titleArticol}
          </span>
          <span className={styles.cardDescription} style={{ ...theme.labelMedium, fontFamily: 'Noto Sans' }}>
            {article.scurtaDescriere}
          </span>
        </button>
      )}
    />
  );
}

export function TopicArticlesPage({ topic }: { topic: TopicPageSpec }) {
  const theme = useVexoTheme();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  const model = useCreateModel(topic.createModel);
  // Logged after the screen view, in the order of this array.
  usePageOpen(topic.route, safeSetState, { initEvents: [topic.events.init, topic.events.initAd] });

  // With no page below, as when the app was started on this address, going back ends at '/'.
  const back = useBackTap(topic.events.back, 'previous');
  const banner = wrapWithModel({ model: model.bannerModel, updateCallback: () => safeSetState(), child: <BannerWidget /> });
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={scaffoldKey} style={{ background: theme.primaryBackground }}>
      <PhotoHeader
        {...TITLE_ROW_HEADER}
        photo={topic.header?.src}
        photoFadeInMs={topic.header?.kind === 'cached' ? 500 : 0}
        scrim={topic.header ? 'fromStart' : undefined}
        height={topic.header ? 120 : 56}
        grows
        back={{ onPressed: back, color: theme.primaryText }}
        title={topic.title}
        titleStyle={{ ...theme.headlineMedium, fontFamily: 'Roboto', lineHeight: 1.2 }}
      />
      <main className={styles.body}>
        {topic.body === 'voting' && (
          <>
            <div className={styles.imageCard}>
              <NetworkImage src={VOTING_CARD_PICTURE} alt="" width="100%" height={230} fit="cover" fadeInMs={1000} />
            </div>
            <hr className={styles.divider} />
          </>
        )}
        {banner}
        <ArticleList topic={topic} />
        {topic.body === 'template' && <div className={styles.spacer} aria-hidden />}
      </main>
    </div>
  );
}
