/*
 * Renders NetworkImage and follows its phases through the box's data-image-state and the picture's
 * inline opacity and transition. Load and error events are fired by hand, so a test decides when
 * an address counts as loaded. Loaded addresses go into a module-wide set that outlives
 * unmounting, so the tests share it.
 */
import { fireEvent, render } from '@testing-library/react';
import { NetworkImage } from './network_image';

const state = (c: HTMLElement) => c.querySelector('[data-image-state]')!.getAttribute('data-image-state');

describe('NetworkImage', () => {
  // Empty and blank strings are refused before parsing; the javascript: address parses, but its
  // protocol is not on the list.
  it.each([[''], [null], ['javascript:alert(1)'], ['   ']])('shows the plain fill for the address %j', (src) => {
    const view = render(<NetworkImage src={src} alt="" width={100} height={50} />);
    expect(state(view.container)).toBe('fallback');
    expect(view.container.querySelector('img')).toBeNull();
  });

  it('loads lazily, fades in when loaded, falls back when it fails and starts over on a new address', () => {
    const view = render(<NetworkImage src="https://img.example.org/a.png" alt="Sabeth Wenlow" errorSrc="/error.png" />);
    const img = view.getByAltText('Sabeth Wenlow');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(state(view.container)).toBe('loaded');
    expect(view.getByAltText('Sabeth Wenlow').style.opacity).toBe('1');

    // The stored state still belongs to a.png, so it no longer matches and the phase falls back to
    // loading.
    view.rerender(<NetworkImage src="https://img.example.org/b.png" alt="Sabeth Wenlow" errorSrc="/error.png" />);
    expect(state(view.container)).toBe('loading');
    fireEvent.error(view.getByAltText('Sabeth Wenlow'));
    expect(state(view.container)).toBe('fallback');
    expect(view.getByAltText('Sabeth Wenlow')).toHaveAttribute('src', '/error.png');
  });

  it('shows an image that loaded before at once, without fading it in, when it is mounted again', () => {
    // This address must not have loaded in an earlier test, or it would start at opacity 1.
    const first = render(<NetworkImage src="https://img.example.org/again.png" alt="Again" />);
    expect(first.getByAltText('Again').style.opacity).toBe('0');
    fireEvent.load(first.getByAltText('Again'));
    first.unmount();

    const again = render(<NetworkImage src="https://img.example.org/again.png" alt="Again" />);
    expect(state(again.container)).toBe('loaded');
    const img = again.getByAltText('Again');
    expect(img.style.opacity).toBe('1');
    expect(img.style.transition).toBe('');
    // A second load must leave the held phase alone; moving to loaded would set the 500 ms
    // transition.
    fireEvent.load(img);
    expect(img.style.transition).toBe('');
    // another address still fades in
    again.rerender(<NetworkImage src="https://img.example.org/new.png" alt="Again" />);
    expect(again.getByAltText('Again').style.opacity).toBe('0');
  });
});
