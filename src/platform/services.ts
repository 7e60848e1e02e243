/*
 * Declares the shape that both service factories return, so code using the services depends on
 * these interfaces and not on a backend.
 */
import type { DocumentDatabase } from './db/index';
import type { AnalyticsService } from './analytics/index';
import type { AuthService } from './auth/index';
import type { MessagingService } from './messaging/index';
import type { FunctionsService } from './functions/index';
import type { StorageService } from './storage/index';

/** The backend services, all from the same side (Firebase or embedded). */
export interface Services {
  readonly kind: 'firebase' | 'local';
  /**
   * With the embedded backend this is the restricted `db.app` handle, not the whole database.
   */
  readonly db: DocumentDatabase;
  readonly analytics: AnalyticsService;
  readonly auth: AuthService;
  readonly messaging: MessagingService;
  readonly functions: FunctionsService;
  readonly storage: StorageService;
}
