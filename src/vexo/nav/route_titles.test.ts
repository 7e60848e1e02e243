/*
 * Checks fixed titles, titles derived from state names and the bare app name, which also covers
 * null and names inherited from `Object.prototype` such as "toString".
 */
import { routeTitle } from './route_titles';
import { ROUTES } from './routes';

describe('routeTitle', () => {
  it.each([
    ['home', 'Home – Civora'],
    ['news-onverycandidate', 'Candidate news – Civora'],
    ['alaska', 'Alaska poll – Civora'],
    ['NewHampshire', 'New Hampshire poll – Civora'],
    ['SouthCarolina', 'South Carolina poll – Civora'],
    ['_initialize', 'Civora'],
    [null, 'Civora'],
    ['toString', 'Civora'],
  ])('%s gives %s', (name, title) => {
    expect(routeTitle(name)).toBe(title);
  });

  it('gives every route a title of its own', () => {
    // The start route is left out because its title has no suffix.
    const titles = ROUTES.filter((r) => r.name !== '_initialize').map((r) => routeTitle(r.name));
    expect(titles.every((t) => t.endsWith(' – Civora'))).toBe(true);
    expect(new Set(titles).size).toBe(titles.length);
  });
});
