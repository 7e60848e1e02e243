// Outside addresses on the device: handed to the app Android picks (the browser, mail, phone).
import { AppLauncher } from '@capacitor/app-launcher';

export async function openOnDevice(href: string): Promise<void> {
  const { value } = await AppLauncher.canOpenUrl({ url: href });
  if (!value) throw new Error(`No app on this device opens ${href}`);
  const { completed } = await AppLauncher.openUrl({ url: href });
  if (!completed) throw new Error(`Could not open ${href}`);
}
