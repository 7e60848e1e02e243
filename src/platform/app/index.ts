// The app's own window on the device: the Android back button and leaving the app.
import { Capacitor } from '@capacitor/core';

export interface AppControl {
  /** Calls `handler` on every press of the device's back button; returns the removal. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android); does nothing in a browser. */
  exitApp(): void;
}

const browserControl: AppControl = {
  onBackButton: () => () => {},
  exitApp: () => {},
};

let control: Promise<AppControl> | undefined;

/** The device's controls in the app; inert stand-ins in a browser. */
export function openAppControl(): Promise<AppControl> {
  control ??= Capacitor.isNativePlatform()
    ? import('./capacitor').then((m) => m.capacitorAppControl())
    : Promise.resolve(browserControl);
  return control;
}
