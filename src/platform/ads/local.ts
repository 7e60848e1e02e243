// The embedded ad service: clearly labelled test ads drawn by the page itself. By default requests
// are answered after a short delay; tests take over with `manual` and answer each request.
import {
  adError,
  type AdError,
  type AdLoadCallback,
  type AdService,
  type BannerAd,
  type BannerAdListener,
  type BannerRequest,
  type ConsentRequestParameters,
  type FullScreenAd,
  type FullScreenContentCallback,
} from './index';
import { ConsentGate } from './consent_gate';
import { keepFocusUnder } from '../focus_return';
import styles from './local.module.css';

export type AdKind = 'banner' | 'interstitial' | 'appOpen';

/**
 * Merged over `demoBehaviour`, so a caller names just the settings it wants to change.
 */
export interface LocalAdBehaviour {
  /** Delay before `start` resolves; 'never' keeps it pending (a hung SDK). */
  startDelayMs: number | 'never';
  /**
   * Makes `start` reject after the delay; with a delay of 'never' it has no effect.
   */
  startError?: AdError;
  /**
   * When false, a successful consent update is enough to let ad requests through. When true, they
   * also wait for the form to be answered.
   */
  consentRequired: boolean;
  /**
   * Fails the update and ends the consent step, so waiting requests fail unless the gate was
   * already open.
   */
  consentUpdateError?: AdError;
  /**
   * Applies just where the form would otherwise appear: after an update, with consent required and
   * not yet obtained.
   */
  consentFormError?: AdError;
  /** Delay before each request loads by itself; 'manual' leaves it to `respond`. */
  autoLoadMs: number | 'manual';
}

/**
 * One request waiting for its answer. The first `load` or `fail` counts and takes it off the
 * pending list; later calls do nothing.
 */
export interface PendingAdRequest {
  readonly kind: AdKind;
  readonly adUnitId: string;
  load(): void;
  /**
   * Without an error the request fails with code 3, 'No fill.'.
   */
  fail(error?: AdError): void;
}

export interface LocalAdControls {
  /** Requests handed to the service (past the consent gate) and not answered yet. */
  pending(kind?: AdKind): PendingAdRequest[];
  /** Answers the oldest pending request of `kind`; throws when there is none. */
  respond(kind: AdKind, outcome: 'load' | 'fail', error?: AdError): void;
  /** The next `show` of a full-screen ad fails with this error. */
  failNextShow(error: AdError): void;
  /** The full-screen ad on screen, if any. */
  showing(): FullScreenAd | undefined;
  /** Full-screen ads of `kind` loaded and neither shown nor released yet. */
  ready(kind: 'interstitial' | 'appOpen'): FullScreenAd[];
  /** Closes the full-screen ad on screen, as its close button does. */
  dismiss(): void;
  /** Answers the consent form on screen. */
  answerConsent(): void;
  /**
   * A log of the requests that got past the consent gate, oldest first; answered ones stay in it.
   */
  readonly requests: readonly { kind: AdKind; adUnitId: string }[];
}

export interface LocalAdService extends AdService {
  readonly controls: LocalAdControls;
}

declare global {
  interface Window {
    /** For browser tests: how many full-screen ads of a kind are loaded and ready to show. */
    __civoraAds?: { ready(kind: 'interstitial' | 'appOpen'): number };
  }
}

const demoBehaviour: LocalAdBehaviour = {
  startDelayMs: 0,
  consentRequired: false,
  autoLoadMs: 400,
};

// Answers arrive asynchronously, as the real service's do.
const later = (fn: () => void, ms = 0): void => {
  // Without a delay the call goes into the microtask queue, so it runs after the current code but
  // before any timer.
  if (ms > 0) globalThis.setTimeout(fn, ms);
  else queueMicrotask(fn);
};

/**
 * The variables here are the whole state of one service, so two services share nothing but the
 * page they draw on. A request waits at the gate, becomes a pending entry, and is answered by the
 * timer or through `controls`. A full-screen ad then joins `ready` until it is shown or released.
 */
export function createLocalAdService(behaviour: Partial<LocalAdBehaviour> = {}, options: { exposeOnWindow?: boolean } = {}): LocalAdService {
  const b: LocalAdBehaviour = { ...demoBehaviour, ...behaviour };
  let consentObtained = false;
  let consentUpdated = false;
  // The gate evaluates this when `update` is called, not when a flag changes. Each flag therefore
  // has to be set before the matching `gate.update`, or the waiting requests would be judged by
  // the old state.
  const gate = new ConsentGate(() => consentObtained || (consentUpdated && !b.consentRequired));
  const pending: PendingAdRequest[] = [];
  const requests: { kind: AdKind; adUnitId: string }[] = [];
  // Used up by the `show` that fails because of it.
  let nextShowError: AdError | undefined;
  // Holds at most one ad; while it is set, `show` on another ad fails with code 6.
  let onScreen: { ad: FullScreenAd; close: () => void } | undefined;
  const ready = new Set<FullScreenAd>();
  let answerForm: (() => void) | undefined;

  // If the gate refuses, `onFail` gets its error and the request appears in neither `requests` nor
  // `pending`. Even with the gate open the rest runs after a promise step, so callers never get an
  // answer from inside their own call.
  function request(kind: AdKind, adUnitId: string, onLoad: () => void, onFail: (e: AdError) => void): void {
    gate.whenAllowed().then(
      () => {
        requests.push({ kind, adUnitId });
        let answered = false;
        const entry: PendingAdRequest = {
          kind,
          adUnitId,
          // `answer` is declared further down, which works because neither method is called before
          // the entry has been pushed.
          load: () => answer(() => onLoad()),
          fail: (e = adError(3, 'No fill.')) => answer(() => onFail(e)),
        };
        const answer = (fn: () => void) => {
          // A test may answer before the automatic load fires, and that load must then do nothing.
          // Without this check `indexOf` would give -1, and `splice(-1, 1)` would remove the last
          // entry, some other request.
          if (answered) return;
          answered = true;
          // The entry is taken off the list before the callback runs, so code in the callback no
          // longer finds it pending.
          pending.splice(pending.indexOf(entry), 1);
          fn();
        };
        pending.push(entry);
        if (b.autoLoadMs !== 'manual') later(entry.load, b.autoLoadMs);
      },
      (e: AdError) => onFail(e),
    );
  }

  // Creates an ad that has finished loading, so it counts as ready at once. An ad can be shown
  // successfully one time; `show` checks this through `shown`, and `disposed` bars it for good.
  function fullScreenAd(kind: 'interstitial' | 'appOpen', adUnitId: string): FullScreenAd {
    let disposed = false;
    let shown = false;
    const ad: FullScreenAd = {
      kind,
      adUnitId,
      fullScreenContentCallback: undefined as FullScreenContentCallback | undefined,
      show() {
        // Reads the callback at the moment of each event, so one that is set or replaced after
        // loading still receives the later events.
        const cb = () => ad.fullScreenContentCallback;
        // The first matching reason wins. Calling `show` again on the ad that is on screen gives
        // code 5, not 6, because `shown` is tested before `onScreen`.
        const failure = disposed
          ? adError(4, 'The ad was released.')
          : shown
            ? adError(5, 'The ad has already been shown.')
            : onScreen
              ? adError(6, 'Another full-screen ad is showing.')
              : nextShowError;
        // The prepared error is cleared just when it was the reason. If the ad fails with code 4
        // because it was released, the prepared error stays for the next `show`.
        nextShowError = failure === nextShowError ? undefined : nextShowError;
        // A failed attempt leaves `shown` and `ready` as they were. An ad that failed through
        // `failNextShow` can therefore be shown by a second call.
        if (failure) {
          later(() => cb()?.onAdFailedToShowFullScreenContent?.(ad, failure));
          return;
        }
        shown = true;
        ready.delete(ad);
        // `close` is declared on the next line, so it is wrapped in a function that looks it up on
        // the click. Passing it directly would throw, since the constant has no value yet.
        const removeOverlay = overlay(kind === 'interstitial' ? 'Test interstitial ad' : 'Test app-open ad', adUnitId, () => close());
        const close = () => {
          // A second close, by the button or through `dismiss`, ends here, so the dismissal is
          // reported once. `onScreen` is cleared before the callback, which lets the callback show
          // another ad straight away.
          if (onScreen?.ad !== ad) return;
          onScreen = undefined;
          removeOverlay();
          cb()?.onAdDismissedFullScreenContent?.(ad);
        };
        // Set before the callback runs, so `showing` and `dismiss` already work inside it.
        onScreen = { ad, close };
        cb()?.onAdShowedFullScreenContent?.(ad);
      },
      // From here on `show` fails with code 4, and the ad no longer counts as ready.
      dispose() {
        disposed = true;
        ready.delete(ad);
      },
      toString: () => `${kind === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd'}(${adUnitId})`,
    };
    ready.add(ad);
    return ad;
  }

  const service: LocalAdService = {
    start() {
      // This promise never settles, so whoever awaits it needs a time limit of their own.
      if (b.startDelayMs === 'never') return new Promise<void>(() => {});
      // Copied to a constant because TypeScript does not keep the narrowing to a number for a
      // property read inside the callback.
      const delay = b.startDelayMs;
      return new Promise<void>((resolve, reject) => later(() => (b.startError ? reject(b.startError) : resolve()), delay));
    },
    consent: {
      requestConsentInfoUpdate(_params: ConsentRequestParameters) {
        return new Promise<void>((resolve, reject) =>
          later(() => {
            if (b.consentUpdateError) {
              // Concludes the gate before rejecting, so requests do not wait for a consent step
              // that has failed.
              gate.update(true);
              reject(b.consentUpdateError);
              return;
            }
            consentUpdated = true;
            // Not the last step yet. Without required consent the gate opens here; with it,
            // requests keep waiting for the form.
            gate.update(false);
            resolve();
          }),
        );
      },
      loadAndShowConsentFormIfRequired() {
        return new Promise<void>((resolve, reject) => {
          // Every way out of the form step runs through here. It concludes the gate first, which
          // lets the waiting requests go ahead or fails them, and then settles the promise.
          const finish = (e?: AdError) => {
            gate.update(true);
            if (e) reject(e);
            else resolve();
          };
          // The cases build on each other: without an update the step fails with code 7, without a
          // need for consent it succeeds at once, and the form's own error comes last before the
          // form is drawn.
          if (!consentUpdated) return later(() => finish(adError(7, 'Consent information has not been updated.')));
          if (!b.consentRequired || consentObtained) return later(() => finish());
          if (b.consentFormError) return later(() => finish(b.consentFormError));
          const el = consentForm(() => {
            el.remove();
            answerForm = undefined;
            // Has to come before `finish`, because the gate reads this flag there.
            consentObtained = true;
            finish();
          });
          // Clicks the form's first button, so an answer from a test takes the same path as a tap.
          answerForm = () => el.querySelector('button')?.click();
        });
      },
      // The same condition as the one given to the gate; the two have to be changed together.
      canRequestAds: () => consentObtained || (consentUpdated && !b.consentRequired),
    },
    createBanner(req: BannerRequest, listener: BannerAdListener): BannerAd {
      // Fractions are cut off, not rounded: a width of 320.7 becomes 320, and the label shows that
      // number too.
      const width = Math.trunc(req.width);
      const height = Math.trunc(req.height);
      let loaded = false;
      let disposed = false;
      const ad: BannerAd = {
        adUnitId: req.adUnitId,
        width,
        height,
        placement: 'inline',
        load() {
          request(
            'banner',
            req.adUnitId,
            () => {
              // The request cannot be withdrawn, so an answer that comes after disposal is dropped
              // here and the listener hears nothing.
              if (disposed) return;
              loaded = true;
              listener.onAdLoaded(ad);
            },
            (e) => {
              if (!disposed) listener.onAdFailedToLoad(ad, e);
            },
          );
          return Promise.resolve();
        },
        mount(host) {
          // Before loading or after disposal nothing is drawn. The caller still gets a function,
          // so it can run the undo without checking.
          if (!loaded || disposed) return () => {};
          const el = document.createElement('div');
          el.className = styles.banner;
          el.setAttribute('role', 'img');
          el.setAttribute('aria-label', 'Test ad');
          el.append(text('Test ad'), text(`${width} × ${height}`, styles.unit));
          host.append(el);
          return () => el.remove();
        },
        dispose() {
          disposed = true;
        },
      };
      return ad;
    },
    loadInterstitial(adUnitId: string, callback: AdLoadCallback) {
      // The ad object is created when the request loads, so it does not count as ready while the
      // request is pending.
      request('interstitial', adUnitId, () => callback.onAdLoaded(fullScreenAd('interstitial', adUnitId)), callback.onAdFailedToLoad);
    },
    loadAppOpen(adUnitId: string, callback: AdLoadCallback) {
      request('appOpen', adUnitId, () => callback.onAdLoaded(fullScreenAd('appOpen', adUnitId)), callback.onAdFailedToLoad);
    },
    controls: {
      // `filter` returns a new array, so a caller can answer the entries while looping over them,
      // although each answer removes one from the original.
      pending: (kind) => pending.filter((p) => !kind || p.kind === kind),
      respond(kind, outcome, error) {
        const p = pending.find((r) => r.kind === kind);
        if (!p) throw new Error(`No pending ${kind} request`);
        if (outcome === 'load') p.load();
        else p.fail(error);
      },
      failNextShow(error) {
        nextShowError = error;
      },
      showing: () => onScreen?.ad,
      ready: (kind) => [...ready].filter((ad) => ad.kind === kind),
      dismiss: () => onScreen?.close(),
      answerConsent: () => {
        // Throws when there is no form, whereas `dismiss` does nothing when no ad is showing.
        if (!answerForm) throw new Error('No consent form is showing');
        answerForm();
      },
      requests,
    },
  };
  // Exposes the count and not the ads themselves. A later service created with this option
  // replaces the earlier one on the window.
  if (options.exposeOnWindow && typeof window !== 'undefined') window.__civoraAds = { ready: (kind) => service.controls.ready(kind).length };
  return service;
}

function text(s: string, className?: string): HTMLElement {
  const el = document.createElement('span');
  // Set as text, so characters such as "<" in an ad unit id are shown and not parsed as markup.
  el.textContent = s;
  if (className) el.className = className;
  return el;
}

/** Shows a full-screen ad's overlay, its close button focused; gives the function that removes it. */
function overlay(label: string, adUnitId: string, onClose: () => void): () => void {
  const el = document.createElement('div');
  el.className = styles.overlay;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-label', label);
  const close = document.createElement('button');
  close.type = 'button';
  close.className = styles.close;
  close.textContent = 'Close ad';
  close.addEventListener('click', onClose);
  el.append(close, text(label), text(adUnitId, styles.unit));
  document.body.append(el);
  // Has to run before the close button takes the focus, while the page's own field still has it;
  // that field gets it back on closing.
  const giveFocusBack = keepFocusUnder(el);
  close.focus();
  return () => {
    // The overlay goes first, and with it the focused button, before the focus returns to the
    // page.
    el.remove();
    giveFocusBack();
  };
}

/**
 * Attaches the form to the page and returns its element; unlike `overlay`, it leaves the removal
 * to the caller.
 */
function consentForm(onAnswer: () => void): HTMLElement {
  const el = document.createElement('div');
  el.className = styles.overlay;
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-label', 'Test consent form');
  const choices = document.createElement('div');
  choices.className = styles.choices;
  // The order matters, because `answerConsent` clicks the first button it finds in the form.
  for (const label of ['Consent', 'Do not consent']) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.addEventListener('click', onAnswer);
    choices.append(b);
  }
  el.append(text('Test consent form'), text('This stands in for the consent form of the ads service.', styles.unit), choices);
  document.body.append(el);
  return el;
}
