/*
 * Checks the harness itself: startApp opens the given location, and a push by route name puts
 * '/video' on top of it.
 */
import { screen } from '@testing-library/react';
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
