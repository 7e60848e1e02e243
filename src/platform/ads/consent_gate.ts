import { adError, type AdError } from './index';

export const noConsentError: AdError = adError(-100, 'Ads cannot be requested: consent was not given');

/**
 * Holds ad requests back until consent allows ads. Once the consent step has ended without that
 * permission, waiting and later requests fail with `noConsentError` instead of waiting forever.
 */
export class ConsentGate {
  private open = false;
  private concluded = false;
  private waiters: { resolve: () => void; reject: (e: AdError) => void }[] = [];

  constructor(private readonly canRequestAds: () => boolean) {}

  /** Re-reads the consent state; call after each consent step. `final` marks the last one. */
  update(final: boolean): void {
    if (final) this.concluded = true;
    if (!this.open && this.canRequestAds()) this.open = true;
    if (this.open) this.release((w) => w.resolve());
    else if (this.concluded) this.release((w) => w.reject(noConsentError));
  }

  whenAllowed(): Promise<void> {
    if (this.open) return Promise.resolve();
    if (this.concluded) return Promise.reject(noConsentError);
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  private release(fn: (w: { resolve: () => void; reject: (e: AdError) => void }) => void): void {
    const ws = this.waiters;
    this.waiters = [];
    ws.forEach(fn);
  }
}
