// What the root app offers the pages: its theme mode and its router. `MyApp` (main.tsx)
// provides it; pages reach it here, so that nothing below the top imports main.
import { createContext, useContext } from 'react';
import type { VexoRouter } from './nav/router';
import type { ThemeMode } from './vexo_theme';

export interface MyAppState {
  readonly themeMode: ThemeMode;
  setThemeMode(mode: ThemeMode): void;
  readonly router: VexoRouter;
}

export const MyAppContext = createContext<MyAppState | null>(null);

/** The root app's state (`MyApp.of`). */
export function useMyApp(): MyAppState {
  const app = useContext(MyAppContext);
  if (!app) throw new Error('useMyApp() outside MyApp');
  return app;
}

/** The home page's drawer switches light and dark with this. */
export function setDarkModeSetting(app: MyAppState, mode: ThemeMode): void {
  app.setThemeMode(mode);
}
