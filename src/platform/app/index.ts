// The app's own window on the device: the Android back button and leaving the app.
import { Capacitor } from '@capacitor/core';

export interface AppControl {
  /** Calls `handler` on every press of the device's back button; returns the removal. */
  onBackButton(handler: () => void): () => void;
  /** Puts the app in the background, as Android's back does on the last screen; nothing in a browser. */
  moveToBackground(): void;
}

const browserControl: AppControl = {
  onBackButton: () => () => {},
  moveToBackground: () => {},
};

let control: Promise<AppControl> | undefined;

/** The device's controls in the app; inert stand-ins in a browser. */
export function openAppControl(): Promise<AppControl> {
  control ??= Capacitor.isNativePlatform()
    ? import('./capacitor').then((m) => m.capacitorAppControl())
    : Promise.resolve(browserControl);
  return control;
}
