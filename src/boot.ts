// The launch screen is painted from index.html before any script; the app's code loads once
// that picture is on screen (its first contentful paint), or after a second at the latest.
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./main');
};

const picture = document.querySelector<HTMLImageElement>('#launch img');
const paintTiming = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');
if (!picture) start();
else if (paintTiming) {
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    start();
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(start, 1000);
} else {
  const afterFrame = () => requestAnimationFrame(() => requestAnimationFrame(start));
  if (picture.complete) afterFrame();
  else picture.addEventListener('load', afterFrame, { once: true });
  setTimeout(start, 1000);
}
