/*
 * Adapts the app's router to the narrow navigation interface of the account pages, forwarding each
 * call and turning an optional fade time into the router's transition data.
 */
import { useMemo } from 'react';
import { useNav } from '../vexo/nav/nav';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../vexo/nav/transitions';
import type { AccountNav } from './account_nav';

/** The account pages' navigation over the app's router. */
export function useAccountNav(): AccountNav {
  const router = useNav();
  return useMemo<AccountNav>(
    () => ({
      // An explicit `fadeMs`, even 0, attaches a fade transition; without one the options stay
      // empty.
      pushNamed: (name, options) =>
        router.pushNamed(
          name,
          options?.fadeMs !== undefined ? { extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', options.fadeMs) } } : {},
        ),
      goNamedAuth: (name, mounted) => router.goNamedAuth(name, mounted),
      prepareAuthEvent: () => router.prepareAuthEvent(),
      cancelAuthEvent: () => router.cancelAuthEvent(),
      clearRedirectLocation: () => router.clearRedirectLocation(),
      safePop: () => router.safePop(),
    }),
    [router],
  );
}
