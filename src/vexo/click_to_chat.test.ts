/*
 * Checks which addresses leave the web view and that the Capacitor configuration carries the same
 * prefix list, so the two sides cannot drift apart.
 */
import config from '../../capacitor.config.ts';
import { OPENS_OUTSIDE_PREFIXES, opensOutside } from './click_to_chat.ts';

describe('opensOutside', () => {
  // The prefix ends at "phone", before any equals sign, so a bare "send?phone" matches while
  // "sendphone" and "send?text" do not.
  it.each([
    ['https://api.whatsapp.com/send?phone=15551234567', true],
    ['https://api.whatsapp.com/send?phone=15551234567&text=Hello', true],
    ['https://api.whatsapp.com/send?phone', true],
    // the same host with another path, or another scheme or host, stays in the view
    ['https://api.whatsapp.com/', false],
    ['https://api.whatsapp.com/send?text=Hello', false],
    ['https://api.whatsapp.com/sendphone', false],
    ['http://api.whatsapp.com/send?phone=15551234567', false],
    ['https://api.whatsapp.com.example.org/send?phone=1', false],
    ['https://example.org/?next=https://api.whatsapp.com/send?phone=1', false],
    ['', false],
  ])('%s → %s', (address, outside) => {
    expect(opensOutside(address)).toBe(outside);
  });

  it('is the rule the Android navigation guard is configured with', () => {
    // toEqual compares the whole guard entry, so an extra option there fails too.
    expect(config.plugins?.NavigationGuard).toEqual({ opensOutside: OPENS_OUTSIDE_PREFIXES });
  });
});
