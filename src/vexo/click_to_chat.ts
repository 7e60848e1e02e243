// The messaging service's click-to-chat links (a chat with a phone number) open in its app, never
// inside a web view. The one rule, shared with the Android navigation guard through
// capacitor.config.ts, so it must stay free of imports.

/** Every address that begins with one of these opens outside the app. */
export const OPENS_OUTSIDE_PREFIXES: readonly string[] = ['https://api.whatsapp.com/send?phone'];

/** Whether a navigation to `address` must leave the web view for the outside app. */
export function opensOutside(address: string): boolean {
  return OPENS_OUTSIDE_PREFIXES.some((prefix) => address.startsWith(prefix));
}
