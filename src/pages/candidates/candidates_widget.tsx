/*
 * Shows the candidates as a row of photo buttons above the party cards. The candidates come from a
 * live query; until it has a value a spinner takes the row's place, while the header and the cards
 * can already be used. Photo and card taps go through openThenInterstitial, which logs, opens the
 * page and shows the ad over it; the back arrow logs and pushes by itself, with no ad.
 */
import { useState } from 'react';
import { queryPresidentialCandidatesRecord } from '../../backend/backend';
import { usePageOpen } from '../../vexo/use_page_open';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useNav } from '../../vexo/nav/nav';
import { NetworkImage } from '../../vexo/network_image';
import { openThenInterstitial } from '../../vexo/open_then_interstitial';
import { useLiveData } from '../../vexo/use_live_data';
import { AnimateOnPageLoad, AnimationInfo, AnimationTrigger, Curves, FadeEffect } from '../../vexo/vexo_animations';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { CircularProgressIndicator, elevationShadow } from '../../vexo/vexo_widgets';
import { APP_BAR_HEADER, PhotoHeader } from '../../vexo/photo_header';
import { CandidatesModel, PARTY_CARDS, candidatesEvents, type PartyCard } from './candidates_model';
import headerImage from '../../assets/images/general_img_election.png';
import styles from './candidates.module.css';

/**
 * A fade from 0 to 1 in 800 ms. The map is keyed by plain strings, so this name has to match the
 * one read where the photo row is wrapped.
 */
function candidatesAnimations(): Record<string, AnimationInfo> {
  return {
    rowOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: () => [new FadeEffect({ curve: Curves.easeIn, delay: 0, duration: 800, begin: 0, end: 1 })],
    }),
  };
}

export function CandidatesWidget() {
  const theme = useVexoTheme();
  const nav = useNav();
  const pageState = useAnimatedPageState();
  useCreateModel(() => new CandidatesModel());
  const safeSetState = useSafeSetState();
  // Built on mount only, so the rebuilds that follow live data or a tap keep the same
  // AnimationInfo.
  const [animationsMap] = useState(() => Object.assign(pageState.animationsMap, candidatesAnimations()));
  usePageOpen('candidates', safeSetState);

  // A fixed key is enough because the query takes no parameters. If it came to depend on a value,
  // the key would have to carry that value too. An empty result is still a value and gives an
  // empty row.
  const candidates = useLiveData('candidates:all', () => queryPresidentialCandidatesRecord());

  // Logs the tap, then the navigation, then pushes. This page stays in the stack, which becomes
  // /candidates, /home.
  const back = () => {
    logFirebaseEvent(candidatesEvents.backTap);
    logFirebaseEvent(candidatesEvents.backNavigate);
    nav.pushNamed('home');
  };

  // The card supplies the tap event and the route, the rest is common: the Democratic card logs
  // its own tap event, then Card_navigate_to and Card_ad_mob, and opens /democrati.
  const openCard = (card: PartyCard) =>
    openThenInterstitial({
      tapEvent: card.tapEvent,
      navigateEvent: candidatesEvents.cardNavigate,
      adEvent: candidatesEvents.cardAd,
      open: () => nav.pushNamed(card.route),
      rebuild: () => safeSetState(),
    });

  // Called as a function and not used as a component: a component declared in here would be a new
  // type on each render, and its buttons would be remounted. The label text names the button,
  // since the image has an empty alt.
  const partyCard = (card: PartyCard) => (
    <button type="button" className={styles.card} style={{ boxShadow: elevationShadow(4) }} onClick={() => void openCard(card)}>
      <span className={styles.cardImage}>
        <NetworkImage src={card.image} alt="" width={164} height={70} borderRadius={8} fit="cover" />
      </span>
      <span className={styles.cardLabel} style={theme.bodyMedium}>
        {card.label.join('\n')}
      </span>
    </button>
  );

  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={pageState.scaffoldKey}>
      <PhotoHeader
        {...APP_BAR_HEADER}
        photo={headerImage}
        height={56}
        scroll={{ collapsesTo: 56 }}
        back={{ onPressed: back }}
        title="Presidential candidates"
        titleAlign="center"
        scrim="underTitle"
      />
      <main className={styles.body}>
        {candidates.status !== 'value' ? (
          <div className={styles.loading}>
            <CircularProgressIndicator size={50} label="Loading candidates" />
          </div>
        ) : (
          <AnimateOnPageLoad info={animationsMap.rowOnPageLoadAnimation} className={styles.photoScroller}>
            <ul className={styles.photos} aria-label="Candidates">
              {candidates.value.map((record) => (
                <li key={record.reference.path}>
                  <button
                    type="button"
                    className={styles.photo}
                    aria-label={record.numeCandidat || 'Candidate'}
                    onClick={() =>
                      void openThenInterstitial({
                        tapEvent: candidatesEvents.photoTap,
                        navigateEvent: candidatesEvents.photoNavigate,
                        adEvent: candidatesEvents.photoAd,
                        // Hands over the reference and not the loaded record; only its id shows in
                        // the URL.
                        open: () => nav.pushNamed('candidate_profile', { document: record.reference }),
                        rebuild: () => safeSetState(),
                      })
                    }
                  >
                    <NetworkImage src={record.imgCandidat} alt="" width={44} height={44} borderRadius={30} fit="cover" />
                  </button>
                </li>
              ))}
            </ul>
          </AnimateOnPageLoad>
        )}
        <div className={styles.cardRow}>
          {partyCard(PARTY_CARDS[0])}
          {partyCard(PARTY_CARDS[1])}
        </div>
        <div className={styles.cardRowCentred}>{partyCard(PARTY_CARDS[2])}</div>
      </main>
    </div>
  );
}

export default CandidatesWidget;
