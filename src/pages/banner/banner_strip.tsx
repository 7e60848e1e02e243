/*
 * Sizes the banner ad from the caller's height and the current viewport width, and ties the model
 * built by the caller's factory to the strip, so different slots can share one layout.
 */
import { VexoAdBanner } from '../../vexo/vexo_ad_banner';
import { bannerAdUnitId } from '../../vexo/admob_util';
import { useCreateModel, useSafeSetState, type VexoModel } from '../../vexo/vexo_model';
import { useFirstFrameRebuild } from '../../vexo/use_first_frame_rebuild';
import { useViewportWidth } from '../../vexo/viewport';
import styles from './banner_strip.module.css';

/** A full-width strip of the given height holding the app's banner, 0.93 of the screen wide. */
export function BannerStrip({ height, makeModel, label }: { height: number; makeModel: () => VexoModel; label: string }) {
  useCreateModel(makeModel);
  const safeSetState = useSafeSetState();
  // On a viewport 400 wide the ad gets 0.93 * 400 = 372.
  const screenWidth = useViewportWidth();
  useFirstFrameRebuild(safeSetState);
  return (
    <aside className={styles.strip} style={{ height }} aria-label={label}>
      <VexoAdBanner width={0.93 * screenWidth} height={height} showsTestAd={false} adUnitID={bannerAdUnitId} />
    </aside>
  );
}
