import { useContext, useSyncExternalStore } from 'react';
import { RouterContext, usePageKey } from '../../vexo/nav/nav';

const never = () => () => {};

/** Whether the calling component's page is the top of the stack; true outside a router. */
export function useIsCurrentRoute(): boolean {
  const router = useContext(RouterContext);
  const key = usePageKey();
  return useSyncExternalStore(router?.subscribe ?? never, () => !router || key === null || router.top?.key === key);
}
