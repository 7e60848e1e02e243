import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { setAuthReporter } from '../auth/auth_reporter';
import { messageBarReporter } from '../vexo/message_bar';
import { cancelTestWork, followPendingWork, startTestWork } from './pending_work';

// As in the app, the auth manager reports to the message bar.
setAuthReporter(messageBarReporter);

// `findBy…` and `waitFor` return as soon as their state holds; on a busy machine a page's module can
// take seconds to load, so their ceiling is that of the browser tests, below the test's own timeout.
configure({ asyncUtilTimeout: 10_000 });

// A timer or frame a test leaves behind is cancelled when it ends, so it cannot fire into the next
// test or after the file has ended.
followPendingWork();
beforeEach(startTestWork);
afterEach(() => void cancelTestWork());
