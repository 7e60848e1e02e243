// A page for the browser tests and the scroll bench, not part of the app's build: banner slots,
// the news list, the countdown and an interstitial over a pushed page; with ?mode=scroll, 20
// banner slots and charts to scroll. The pages sit on the app's stack router.
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '../../index.css';
import '../../vexo/vexo_theme';
import { adService } from '../../platform/ads/index';
import { openAdatStart } from '../../custom_code/actions/open_adat_start';
import { News } from '../../custom_code/widgets/news';
import { ElectionCountdownWidget } from '../../custom_code/widgets/election_countdown_widget';
import { loadInterstitialAd, showInterstitialAd } from '../../vexo/admob_util';
import { BannerWidget } from '../../pages/banner/banner_widget';
import { BannermicWidget } from '../../pages/bannermic/bannermic_widget';
import { PieChartSectionLabelType, VexoPieChart, VXPieChartData } from '../../vexo/vexo_charts';
import { BaseAuthUser, AuthUserInfo } from '../../auth/base_auth_user_provider';
import { AppStateNotifier } from '../../vexo/nav/app_state_notifier';
import { RouterView } from '../../vexo/nav/create_router';
import { useNav } from '../../vexo/nav/nav';
import { VexoRouter } from '../../vexo/nav/router';
import styles from './ads_harness.module.css';

const params = new URLSearchParams(location.search);

function FirstPage() {
  const nav = useNav();
  useEffect(() => {
    const frame = requestAnimationFrame(() => loadInterstitialAd());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <main className={styles.page}>
      <h1>First page</h1>
      <ElectionCountdownWidget width={360} height={50} />
      <BannerWidget />
      <button
        type="button"
        className={styles.button}
        onClick={async () => {
          // As the app's pages do: push (not awaited), then wait for the interstitial over the new page.
          nav.pushNamed('calendar');
          await showInterstitialAd();
        }}
      >
        Open second page
      </button>
      <BannermicWidget />
      <News width={400} height={500} feedUrl={params.get('feed') ?? ''} />
    </main>
  );
}

function SecondPage() {
  return (
    <main className={styles.page}>
      <h1>Second page</h1>
      <BannerWidget />
    </main>
  );
}

class SignedOut extends BaseAuthUser {
  get loggedIn() {
    return false;
  }
  get authUserInfo() {
    return new AuthUserInfo();
  }
  async delete() {}
}

/** The app's stack router over two test pages: "/" and the pushed "calendar" route. */
function adsRouter(): VexoRouter {
  const notifier = AppStateNotifier.instance;
  notifier.update(new SignedOut());
  notifier.stopShowingSplashImage();
  return new VexoRouter({
    notifier,
    buildPage: (route) => (route.name === 'calendar' ? <SecondPage /> : <FirstPage />),
    errorPage: () => <FirstPage />,
    initialLocation: '/',
  });
}

const colors = ['#4b39ef', '#39d2c0', '#ee8b60', '#ff5963'];

function ScrollHarness() {
  const only = params.get('only');
  return (
    <main className={styles.page} id="scroller">
      {Array.from({ length: 20 }, (_, i) => (
        <section key={i} aria-label={`Slot ${i + 1}`}>
          {only !== 'charts' && <BannerWidget />}
          {only !== 'banners' && <div className={styles.chart}>
            <VexoPieChart
              data={new VXPieChartData({ values: [40 + i, 30, 20, 10 - (i % 5)], colors, radius: [140] })}
              sectionLabelType={PieChartSectionLabelType.percent}
              sectionLabelStyle={{ color: '#ffffff', fontSize: 14 }}
            />
          </div>}
        </section>
      ))}
    </main>
  );
}

async function start() {
  if (params.get('mode') === 'scroll') {
    const ads = await adService();
    await ads.consent.requestConsentInfoUpdate({});
    await ads.consent.loadAndShowConsentFormIfRequired();
  } else {
    await openAdatStart();
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>{params.get('mode') === 'scroll' ? <ScrollHarness /> : <RouterView router={adsRouter()} />}</StrictMode>,
  );
}

void start();
