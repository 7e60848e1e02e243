import type { DocumentDatabase } from './db/index';
import type { AnalyticsService } from './analytics/index';
import type { AuthService } from './auth/index';

/** The backend services, all from the same side (Firebase or embedded). */
export interface Services {
  readonly kind: 'firebase' | 'local';
  readonly db: DocumentDatabase;
  readonly analytics: AnalyticsService;
  readonly auth: AuthService;
}
