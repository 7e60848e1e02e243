// The app's image host: the folder that serves the voter guide's and the party pages' pictures.
// A build setting (VITE_IMAGE_HOST, an https address or a path on the app's own origin); by
// default the stand-ins that ship with the app.
export const DEFAULT_IMAGE_HOST = '/demo/images/host/';

// Browsers read a backslash as a slash and drop tabs and line breaks inside an address, so
// "/\host" or "/<tab>/host" would name another host: none of them may appear anywhere.
const hasUnsafeCharacter = (v: string) => [...v].some((c) => c === '\\' || c <= ' ' || c === '\u007f');

function isImageHost(v: string): boolean {
  if (hasUnsafeCharacter(v)) return false;
  if (v.startsWith('/')) return !v.startsWith('//');
  // an https address with a host and no user name before it
  if (!/^https:\/\/[^/?#@]+(\/|$)/i.test(v)) return false;
  try {
    return new URL(v).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The host from the setting, ending in "/"; the default when unset or not https / a path. */
export function imageHostSetting(value: string | undefined): string {
  const v = value?.trim();
  if (!v) return DEFAULT_IMAGE_HOST;
  if (!isImageHost(v)) {
    console.error(`VITE_IMAGE_HOST must be an https address or a path; using ${DEFAULT_IMAGE_HOST}.`);
    return DEFAULT_IMAGE_HOST;
  }
  return v.endsWith('/') ? v : `${v}/`;
}

export const IMAGE_HOST = imageHostSetting(import.meta.env.VITE_IMAGE_HOST as string | undefined);

/** The address of a file on the image host. */
export const hostedImage = (file: string): string => `${IMAGE_HOST}${encodeURIComponent(file)}`;
