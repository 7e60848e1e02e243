/*
 * Tests the launcher's browser side: Capacitor is not mocked here, so addresses go to window.open
 * or location.assign. Both are replaced by spies where a case would reach them, and console.error
 * is silenced but counted.
 */
import { launchExternalUrl, LaunchRefusedError } from './index';

let open: ReturnType<typeof vi.spyOn>;
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The launcher ignores the returned window, so null does not count as a failure.
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('launchExternalUrl', () => {
  it.each(['https://vote.example.gov/register', 'http://example.org', 'HTTPS://EXAMPLE.ORG/x'])(
    'opens %s in a new tab without a way back to the app',
    async (url) => {
      await launchExternalUrl(url);
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0][0]).toBe(new URL(url).href);
      expect(open.mock.calls[0].slice(1)).toEqual(['_blank', 'noopener,noreferrer']);
    },
  );

  // The relative, empty and host-less addresses fail to parse, the others fail on their scheme.
  // The last row shows that allowMailTel admits no further scheme.
  it.each([
    ['javascript:alert(document.cookie)', {}],
    ['data:text/html,<script>alert(1)</script>', {}],
    ['file:///etc/passwd', {}],
    ['intent://scan/#Intent;scheme=zxing;end', {}],
    ['mailto:help@example.org', {}],
    ['tel:+15555550100', {}],
    ['/relative/path', {}],
    ['', {}],
    ['http://', {}],
    ['javascript:alert(1)', { allowMailTel: true }],
  ])('refuses %s (%j) with a console line and a rejection, opening nothing', async (url, opts) => {
    await expect(launchExternalUrl(url, opts)).rejects.toBeInstanceOf(LaunchRefusedError);
    expect(open).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).toContain('Launcher refused');
  });

  it.each(['mailto:help@example.org', 'tel:+15555550100'])('hands %s to the system when the caller allows it', async (url) => {
    const assign = vi.fn();
    // This location has no origin, so the address cannot pass for one of the app's own pages.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ assign } as unknown as Location);
    await launchExternalUrl(url, { allowMailTel: true });
    expect(assign).toHaveBeenCalledWith(url);
    expect(open).not.toHaveBeenCalled();
  });
});
