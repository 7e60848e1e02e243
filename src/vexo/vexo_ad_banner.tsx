import { useEffect, useRef, useState } from 'react';
import { adService, describeAdError, type BannerAd } from '../platform/ads/index';
import styles from './vexo_ad_banner.module.css';

export interface VexoAdBannerProps {
  width: number;
  height: number;
  /** Kept for the callers; the given unit is always used. */
  showsTestAd: boolean;
  adUnitID: string;
}

/**
 * One banner of the given size and unit, requested after the first frame. Until it has loaded a
 * black "Ad Loading..." box holds its place, and stays when the load fails.
 */
export function VexoAdBanner({ width, height, adUnitID }: VexoAdBannerProps) {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  const [anchoredBanner, setAnchoredBanner] = useState<BannerAd>();
  const [adWidget, setAdWidget] = useState<BannerAd>();
  const slotRef = useRef<HTMLDivElement>(null);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let mounted = true;
    let ad: BannerAd | undefined;
    let unmountPinned: (() => void) | undefined;
    setAnchoredBanner(undefined);
    setAdWidget(undefined);
    adService()
      .then((service) => {
        if (!mounted) return;
        const banner = service.createBanner(
          { adUnitId: adUnitID, width: w, height: h },
          {
            onAdLoaded: (a) => {
              console.log('BannerAd loaded.');
              if (mounted) setAnchoredBanner(a);
            },
            onAdFailedToLoad: (a, e) => {
              console.log(`BannerAd failedToLoad: ${describeAdError(e)}`);
              a.dispose();
            },
            onAdOpened: () => console.log('BannerAd onAdOpened.'),
            onAdClosed: () => console.log('BannerAd onAdClosed.'),
          },
        );
        ad = banner;
        if (banner.placement === 'pinned' && slotRef.current) unmountPinned = banner.mount(slotRef.current);
        return banner.load().then(() => {
          if (mounted) setAdWidget(banner);
        });
      })
      .catch((e: unknown) => console.log(`BannerAd failedToLoad: ${describeAdError(e)}`));
    return () => {
      mounted = false;
      unmountPinned?.();
      ad?.dispose();
    };
  }, [adUnitID, w, h]);

  const ready = anchoredBanner !== undefined && adWidget !== undefined;
  const inline = ready && anchoredBanner.placement === 'inline';

  useEffect(() => {
    if (inline && anchoredBanner && hostRef.current) return anchoredBanner.mount(hostRef.current);
  }, [inline, anchoredBanner]);

  // One element holds the slot throughout, so a pinned ad keeps watching the same element.
  return (
    <div ref={slotRef} className={!ready ? styles.placeholder : inline ? styles.ad : styles.pinned} style={{ width: w, height: h }} aria-hidden={ready && !inline ? true : undefined}>
      {!ready && <span className={styles.placeholderText}>{'Ad Loading... \n\n'}</span>}
      {inline && <div ref={hostRef} className={styles.host} />}
    </div>
  );
}
