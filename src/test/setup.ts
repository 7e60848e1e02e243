import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { setAuthReporter } from '../auth/auth_reporter';
import { messageBarReporter } from '../vexo/message_bar';

// As in the app, the auth manager reports to the message bar.
setAuthReporter(messageBarReporter);
