/*
 * Tries the page-test harness itself on real routes: that pushes reach the stack, and that
 * settling waits for a pushed page to load and a popped one to leave.
 */
import { act, screen } from '@testing-library/react';
import { startApp } from './app_harness';

it('opens a route of the real route table and follows pushes', async () => {
  const app = await startApp({ start: '/savedArticles' });
  expect(app.location()).toBe('/savedArticles');
  app.router.pushNamed('video');
  await app.settle();
  expect(app.stack()).toEqual(['/savedArticles', '/video']);
  expect(screen.getAllByRole('navigation').length).toBeGreaterThan(0);
  await app.close();
});

// The attribute carries the route's name, "saved_articles", not its path "/savedArticles".
// Comparing the whole list proves the calendar page has left the document, not merely been
// covered.
it('settles on the pushed page shown and on the popped one gone', async () => {
  const app = await startApp({ start: '/savedArticles' });
  act(() => app.router.pushNamed('calendar'));
  await app.settle();
  expect(screen.getByTestId('top-page')).toHaveAttribute('data-route', 'calendar');
  expect(screen.getByTestId('top-page').querySelector('[aria-busy="true"]')).toBeNull();
  act(() => app.router.pop());
  await app.settle();
  expect([...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual(['saved_articles']);
  await app.close();
});
