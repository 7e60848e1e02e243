// The demo content's administrator (users document "demo-admin" with role "admin").
export const DEMO_ADMIN_UID = 'demo-admin';
export const DEMO_ADMIN_EMAIL = 'admin@civora.local';

/**
 * The administrator's password: VITE_DEMO_ADMIN_PASSWORD, or in the development server only
 * the README's local default. A production build without the setting has no such account.
 */
export function demoAdminPassword(): string | null {
  const configured = import.meta.env.VITE_DEMO_ADMIN_PASSWORD;
  if (configured) return configured;
  return import.meta.env.DEV ? 'civora-demo-admin' : null;
}
