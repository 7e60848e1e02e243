/*
 * Checks that launchURL hands an address on to the browser and wraps a refusal in its own message.
 */
import { launchURL } from './launch_url';

describe('launchURL', () => {
  it('opens a web address through the launcher', async () => {
    // With noopener, window.open returns null even on success, so null must not count as failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchURL('https://example.org/a?b=1');
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('fails with "Could not launch " and the reason for a refused address', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(launchURL('javascript:alert(1)')).rejects.toThrow(/^Could not launch javascript:alert\(1\): .*not allowed/);
    log.mockRestore();
  });
});
