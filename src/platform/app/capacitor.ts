/*
 * Connects back-button presses and minimizing to Capacitor's App plugin; removing a handler waits
 * until its registration has resolved.
 */
import { App } from '@capacitor/app';
import type { AppControl } from './index';

export function capacitorAppControl(): AppControl {
  return {
    onBackButton(handler) {
      const listener = App.addListener('backButton', () => handler());
      return () => void listener.then((l) => l.remove());
    },
    moveToBackground: () => void App.minimizeApp(),
  };
}
