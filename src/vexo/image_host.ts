// The app's image host: the folder that serves the voter guide's and the party pages' pictures.
// A build setting (VITE_IMAGE_HOST, an https address or a path on the app's own origin); by
// default the stand-ins that ship with the app.
export const DEFAULT_IMAGE_HOST = '/demo/images/host/';

/** The host from the setting, ending in "/"; the default when unset or not https / a path. */
export function imageHostSetting(value: string | undefined): string {
  const v = value?.trim();
  if (!v) return DEFAULT_IMAGE_HOST;
  const ok = v.startsWith('/') ? !v.startsWith('//') : /^https:\/\/[^/]+/.test(v);
  if (!ok) {
    console.error(`VITE_IMAGE_HOST must be an https address or a path; using ${DEFAULT_IMAGE_HOST}.`);
    return DEFAULT_IMAGE_HOST;
  }
  return v.endsWith('/') ? v : `${v}/`;
}

export const IMAGE_HOST = imageHostSetting(import.meta.env.VITE_IMAGE_HOST as string | undefined);

/** The address of a file on the image host. */
export const hostedImage = (file: string): string => `${IMAGE_HOST}${encodeURIComponent(file)}`;
