// The outside addresses the app links to and the avatar placeholder, from the build's settings.
import bundledAvatarPlaceholder from '../users/assets/avatar_placeholder.svg';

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

export const TERMS_OF_SERVICE_URL = linkSetting('VITE_TERMS_OF_SERVICE_URL', env.VITE_TERMS_OF_SERVICE_URL, 'https://civora.example/terms-of-service');
export const PRIVACY_POLICY_URL = linkSetting('VITE_PRIVACY_POLICY_URL', env.VITE_PRIVACY_POLICY_URL, 'https://civora.example/privacy-policy');
/** Shown in an avatar when the user has no photo: the bundled picture unless a web address is set. */
export const AVATAR_PLACEHOLDER_URL = linkSetting('VITE_AVATAR_PLACEHOLDER_URL', env.VITE_AVATAR_PLACEHOLDER_URL, bundledAvatarPlaceholder);
