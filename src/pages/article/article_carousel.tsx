// The "Other articles:" carousel: the seven newest articles, endless, centre page enlarged,
// stepping every 7900 ms while its page is on top.
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useEffect, useMemo } from 'react';
import errorImage from '../../assets/images/error_image.png';
import type { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import { NetworkImage } from '../../vexo/network_image';
import { AnimateOnPageLoad, type AnimationInfo } from '../../vexo/vexo_animations';
import { overrideTextStyle, useVexoTheme } from '../../vexo/vexo_theme';
import { dateTimeFormat } from '../../vexo/date_format';
import styles from './article.module.css';

/**
 * The autoplay plugin's delay in milliseconds, counted separately from the time a step itself
 * takes to come to rest.
 */
export const CAROUSEL_STEP_MS = 7900;
/** Embla's duration is a step count of its own: 25 brings a 222 px step to rest in about 880 ms. */
export const CAROUSEL_DURATION = 25;
/**
 * Share of its size a page loses for each page of distance: the centre page is drawn at 1, its
 * direct neighbours at 0.5, and a page two or more away at 0.
 */
const ENLARGE_FACTOR = 0.5;

/**
 * One page is one snap here, which the distance sum in `tweenScale` builds on. Being a module
 * constant, the object stays the same over all renders.
 */
const OPTIONS: EmblaOptionsType = {
  loop: true,
  align: 'center',
  containScroll: false,
  startIndex: 0,
  duration: CAROUSEL_DURATION,
};

/** Side pages shrink by the enlarge factor per page of distance from the centre. */
function tweenScale(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  // Progress and snaps are both fractions of the whole track. With seven looping pages the snaps
  // lie at 0, 1/7, 2/7 and so on, so a difference times the number of snaps is a distance in
  // pages.
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const slides = api.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      // Embla switches `loop` off in its engine when there are too few pages to go round, so the
      // engine's own option is asked and not `OPTIONS`.
      if (engine.options.loop) {
        // A loop point with a target other than 0 belongs to a slide that is now drawn at the
        // opposite end of the track, where its snap no longer tells its distance.
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          // With seven pages and progress 0, the last page (snap 6/7) stands to the left of the
          // first: 6/7 - (1 + 0) = -1/7, one page away. The plain difference would be 6/7, six
          // pages, and the left neighbour would shrink to nothing.
          if (point.index === slideIndex && target !== 0) diff = Math.sign(target) < 0 ? snap - (1 + progress) : snap + (1 - progress);
        }
      }
      // Half a page off centre gives 1 - 0.5 * 0.5 = 0.75. The lower bound matters from the third
      // page on, where a negative scale would draw the page mirrored.
      const scale = Math.min(1, Math.max(0, 1 - Math.abs(diff * snaps.length) * ENLARGE_FACTOR));
      // The scale goes on the slide's first child because embla writes its own transform on the
      // slide when it loops. The inner box must therefore stay the first element of the page.
      const inner = slides[slideIndex]?.firstElementChild as HTMLElement | null | undefined;
      if (inner) inner.style.transform = `scale(${scale})`;
    }
  });
}

export interface ArticleCarouselProps {
  readonly articles: readonly VotingElectionsRecord[];
  /** False while another page covers this one: the autoplay takes no step. */
  readonly active: boolean;
  readonly animation: AnimationInfo;
  /**
   * Runs again whenever its identity changes, because the effect that calls it depends on it, so
   * pass a stable function.
   */
  readonly onReady: (api: EmblaCarouselType) => void;
  readonly onOpen: (article: VotingElectionsRecord) => void;
}

export function ArticleCarousel({ articles, active, animation, onReady, onOpen }: ArticleCarouselProps) {
  const theme = useVexoTheme();
  // The plugin does not start by itself, as only the effect below knows whether the page is on
  // top. A drag interrupts the stepping without ending it.
  const plugins = useMemo(() => [Autoplay({ delay: CAROUSEL_STEP_MS, stopOnInteraction: false, playOnInit: false })], []);
  const [viewportRef, api] = useEmblaCarousel(OPTIONS, plugins);

  useEffect(() => {
    if (!api) return;
    onReady(api);
    // No scroll event has come yet at this point; without this call the side pages would stay at
    // full size until the first movement.
    tweenScale(api);
    // `off` removes a listener by identity, so the same function has to be given to `on` and to
    // `off`.
    const tween = () => tweenScale(api);
    api.on('scroll', tween).on('reInit', tween).on('slideFocus', tween);
    return () => {
      api.off('scroll', tween).off('reInit', tween).off('slideFocus', tween);
    };
  }, [api, onReady]);

  // Kept apart from the effect above so that a change of `active` touches only the autoplay, not
  // the scaling or the controller handed out.
  useEffect(() => {
    if (!api) return;
    const apply = () => {
      const autoplay = api.plugins().autoplay;
      // the plugin starts nothing with one page or none
      if (active && api.scrollSnapList().length > 1) autoplay?.play();
      else autoplay?.stop();
    };
    apply();
    // A re-initialised plugin waits to be started, and the number of pages may have changed, so
    // the choice is made again after each `reInit`.
    api.on('reInit', apply);
    return () => {
      api.off('reInit', apply);
    };
  }, [api, active]);

  const titleStyle = overrideTextStyle(theme.displaySmall, { fontFamily: 'Roboto', fontSize: 14, fontWeight: 400 });
  const dateStyle = overrideTextStyle(theme.displaySmall, { fontFamily: 'Roboto', fontSize: 11, fontWeight: 300 });

  return (
    <div className={styles.carouselBox} aria-roledescription="carousel" aria-label="Other articles">
      <div className={styles.carouselViewport} ref={viewportRef}>
        <div className={styles.carouselTrack}>
          {articles.map((article) => (
            <div className={styles.carouselPage} key={article.reference.path} aria-roledescription="slide">
              <div className={styles.carouselPageInner}>
                <AnimateOnPageLoad info={animation} className={styles.carouselCardWrap}>
                  <button type="button" className={styles.carouselCard} onClick={() => onOpen(article)}>
                    {/* the image gives up height before the two text lines do */}
                    <NetworkImage src={article.img} alt="" width="100%" borderRadius={8} errorSrc={errorImage} className={styles.carouselImage} />
                    <span className={styles.carouselTitle} style={titleStyle}>
                      {article.titleArticol}
                    </span>
                    <span className={styles.carouselDate} style={dateStyle}>
                      {dateTimeFormat('MMMMEEEEd', article.data)}
                    </span>
                  </button>
                </AnimateOnPageLoad>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
