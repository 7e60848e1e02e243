// The videos page on the app's router and the embedded backend, with ?videos=N dated videos,
// for bench/video.bench.ts; not part of the app's build.
import { createRoot } from 'react-dom/client';
import '../src/index.css';
import '../src/vexo/vexo_theme';
import { Timestamp, type DocumentData } from '../src/platform/db/index';
import { startTestBackend } from '../src/platform/auth/test_backend';
import { AppStateNotifier } from '../src/vexo/nav/app_state_notifier';
import { createAppRouter } from '../src/app_router';
import { RouterView } from '../src/vexo/nav/create_router';
import { MemoryHistory, signedOut } from '../src/vexo/nav/test_support';

/**
 * With no parameter the count is 5; text that is not a number gives NaN, and the loop below then
 * makes no videos.
 */
const count = Number(new URLSearchParams(location.search).get('videos') ?? 5);

function videos(n: number): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (let i = 0; i < n; i++) {
    // Zero padding keeps the ids equally long and in numeric order as strings: 7 becomes
    // bench000007.
    const id = `bench${String(i).padStart(6, '0')}`;
    // Date.UTC counts months from zero, so video 0 is dated 1 October 2024 and each later one an
    // hour after the last.
    out[`video/${id}`] = {
      title: `Bench video ${i + 1}`,
      description: `Description of bench video number ${i + 1}, long enough to be cut.`,
      videoURL: `https://www.youtube.com/watch?v=${id}`,
      ISFEATURES: i === 0,
      data: Timestamp.fromDate(new Date(Date.UTC(2024, 9, 1) + i * 3_600_000)),
    };
  }
  return out;
}

async function start() {
  await startTestBackend({ documents: videos(count) });
  const notifier = AppStateNotifier.instance;
  notifier.update(signedOut());
  notifier.stopShowingSplashImage();
  // The same in-memory history supplies the location and the popstate listener, so the router
  // starts at /video although the document's own address is the harness page.
  const history = new MemoryHistory('/video');
  const router = createAppRouter(notifier, { history, windowLocation: history.windowLocation, addPopStateListener: history.addPopStateListener });
  createRoot(document.getElementById('root')!).render(<RouterView router={router} />);
}

void start();
