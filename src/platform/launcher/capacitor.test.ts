// The launcher on a device, over a stand-in for the app-launcher plugin.
import { launchExternalUrl, LaunchRefusedError } from './index';

/**
 * Hoisted because vi.mock factories run before the module's own constants exist; the mocks and the
 * tests share this one object.
 */
const launcher = vi.hoisted(() => ({ canOpen: true, completed: true, opened: [] as string[] }));

// Keeps the real module's other exports and replaces only Capacitor, so the launcher takes its
// device branch.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { isNativePlatform: () => true },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async () => ({ value: launcher.canOpen }),
    openUrl: async ({ url }: { url: string }) => {
      // Recorded before the result is reported, so an attempt the system does not complete is
      // listed too.
      launcher.opened.push(url);
      return { completed: launcher.completed };
    },
  },
}));

beforeEach(() => {
  // Changes the shared object in place, since the mocks hold on to it, and gives it a new list so
  // no address carries over.
  Object.assign(launcher, { canOpen: true, completed: true, opened: [] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('launchExternalUrl on a device', () => {
  it('hands web, mail and phone addresses to the system app, and still refuses other schemes', async () => {
    await launchExternalUrl('https://vote.example.gov/register');
    await launchExternalUrl('tel:+15555550100', { allowMailTel: true });
    await expect(launchExternalUrl('intent://scan/#Intent;end')).rejects.toBeInstanceOf(LaunchRefusedError);
    await expect(launchExternalUrl('mailto:help@example.org')).rejects.toBeInstanceOf(LaunchRefusedError);
    // The exact list shows that neither refused address reached the plugin.
    expect(launcher.opened).toEqual(['https://vote.example.gov/register', 'tel:+15555550100']);
  });

  it("opens a page bundled with the app in place: the system cannot reach the app's own origin", async () => {
    const assign = vi.fn();
    // The mocked origin equals that of the opened address, which is what sends it to
    // location.assign instead of the plugin.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ origin: 'https://localhost', assign } as unknown as Location);
    await launchExternalUrl('https://localhost/legal/privacy-policy.html');
    expect(assign).toHaveBeenCalledWith('https://localhost/legal/privacy-policy.html');
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['no app opens it', { canOpen: false }, /No app on this device opens/],
    ['the system does not complete it', { completed: false }, /Could not open/],
  ])('fails when %s', async (_name, state, message) => {
    // With canOpen false openUrl is not reached; with completed false the failure comes after it.
    Object.assign(launcher, state);
    await expect(launchExternalUrl('https://vote.example.gov/')).rejects.toThrow(message);
  });
});
