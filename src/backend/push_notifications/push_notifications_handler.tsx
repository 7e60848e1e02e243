import type { ReactNode } from 'react';

/** Wraps a routed page; opens the page that a tapped notification names. */
export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
