// Addresses outside the app's code that a build may set: the image host and the outside polls
// site. An unset or malformed setting falls back to the default, with a console line.
const env = import.meta.env as Record<string, string | undefined>;

/** `value` when it is an absolute web address, else `fallback`. */
export function addressSetting(name: string, value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  } catch {
    // falls through
  }
  console.error(`${name} is not an http or https address; using ${fallback}.`);
  return fallback;
}

const withSlash = (href: string) => (href.endsWith('/') ? href : `${href}/`);

/** The app's image host (VITE_IMAGE_HOST); by default the app's own "images/" folder. */
export const IMAGE_HOST: string = withSlash(addressSetting('VITE_IMAGE_HOST', env.VITE_IMAGE_HOST, `${import.meta.env.BASE_URL}images/`));

/** The outside polls site (VITE_POLLS_SITE). */
export const POLLS_SITE: string = addressSetting('VITE_POLLS_SITE', env.VITE_POLLS_SITE, 'https://polls.example.org/');

/** The address of a picture on the image host. */
export const hostedImage = (name: string): string => `${IMAGE_HOST}${name}`;

/** The polls site's national page, opened by the polls pages. */
export const NATIONAL_POLLS_URL: string = new URL('2024-presidential-election-polls/national', withSlash(POLLS_SITE)).href;
