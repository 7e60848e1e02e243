// The legal pages the app links to and the avatar placeholder, from the build's settings; without
// settings, pages and a picture bundled with the app.
import bundledAvatarPlaceholder from '../assets/images/avatar_placeholder.svg';

/** A web address from the build's settings; `fallback` when unset or not an http(s) address. */
export function linkSetting(name: string, value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    const url = new URL(value);
    if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname) return value;
  } catch {
    // reported below
  }
  console.error(`${name} is not a web address; using ${fallback}.`);
  return fallback;
}

const env = import.meta.env;

/** A page bundled with the app, on its own origin. */
const bundledPage = (file: string): string => new URL(`/legal/${file}`, window.location.origin).href;

export const TERMS_OF_SERVICE_URL = linkSetting('VITE_TERMS_OF_SERVICE_URL', env.VITE_TERMS_OF_SERVICE_URL, bundledPage('terms-of-service.html'));
export const PRIVACY_POLICY_URL = linkSetting('VITE_PRIVACY_POLICY_URL', env.VITE_PRIVACY_POLICY_URL, bundledPage('privacy-policy.html'));
/** Shown in an avatar when the user has no photo: the bundled picture unless a web address is set. */
export const AVATAR_PLACEHOLDER_URL = linkSetting('VITE_AVATAR_PLACEHOLDER_URL', env.VITE_AVATAR_PLACEHOLDER_URL, bundledAvatarPlaceholder);

/** The outside polls site (VITE_POLLS_SITE); the poll pages open its national page. */
export const POLLS_SITE = linkSetting('VITE_POLLS_SITE', env.VITE_POLLS_SITE, 'https://polls.example.org/');
export const NATIONAL_POLLS_URL = new URL('/2024-presidential-election-polls/national', POLLS_SITE).href;
