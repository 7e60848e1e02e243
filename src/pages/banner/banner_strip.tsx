import { useEffect, useSyncExternalStore } from 'react';
import { VexoAdBanner } from '../../vexo/vexo_ad_banner';
import { bannerAdUnitId } from '../../vexo/admob_util';
import { useCreateModel, useSafeSetState, type VexoModel } from '../../vexo/vexo_model';
import styles from './banner_strip.module.css';

const subscribeToResize = (onChange: () => void): (() => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth, () => 0);
}

/** A full-width strip of the given height holding the app's banner, 0.93 of the screen wide. */
export function BannerStrip({ height, makeModel, label }: { height: number; makeModel: () => VexoModel; label: string }) {
  useCreateModel(makeModel);
  const safeSetState = useSafeSetState();
  const screenWidth = useScreenWidth();
  // Rebuilds once after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => safeSetState());
    return () => cancelAnimationFrame(frame);
  }, [safeSetState]);
  return (
    <aside className={styles.strip} style={{ height }} aria-label={label}>
      <VexoAdBanner width={0.93 * screenWidth} height={height} showsTestAd={false} adUnitID={bannerAdUnitId} />
    </aside>
  );
}
