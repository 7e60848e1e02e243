// Opening an address outside the app.
import { launchExternalUrl, type LaunchOptions } from '../platform/launcher/index';

/**
 * Opens `url` outside the app through the launcher (web addresses; mail and phone links when
 * allowed). Fails with "Could not launch <url>: <error>".
 */
export async function launchURL(url: string, opts?: LaunchOptions): Promise<void> {
  try {
    await launchExternalUrl(url, opts);
  } catch (e) {
    throw new Error(`Could not launch ${url}: ${String(e)}`, { cause: e });
  }
}

/** Link-tap handler for rendered HTML; the attributes and element are not used. */
export function launchTappedLink(url: string, _attributes?: unknown, _element?: unknown): Promise<void> {
  return launchURL(url);
}
