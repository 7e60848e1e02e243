// Taps on the poll pages' texts that open an outside page.
import type { MouseEvent } from 'react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { checkExternalUrl } from '../../platform/launcher/index';
import { launchURL } from '../../vexo/launch_url';
import { reportUncaught } from '../../vexo/vexo_widgets';

/** Whether the launcher would open `link`: an absolute http or https address. */
export function isWebAddress(link: string): boolean {
  try {
    checkExternalUrl(link);
    return true;
  } catch {
    return false;
  }
}

/** A link's tap: logs its event and the launch event, then opens `url` outside the app; a failed launch goes to the console. */
export function launchTap(event: MouseEvent, tapEvent: string, url: string): void {
  event.preventDefault();
  logFirebaseEvent(tapEvent);
  logFirebaseEvent('Text_launch_u_r_l');
  launchURL(url).catch(reportUncaught);
}
