// Callable Cloud Functions in region "us-central1".
import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';
import { FunctionsError, type FunctionsErrorCode, type FunctionsService } from './index';

export const FUNCTIONS_REGION = 'us-central1';

/**
 * Only codes with the SDK's prefix are converted: "functions/not-found" becomes "not-found".
 * Anything else, null included, is returned as it came, for the caller to throw.
 */
function convert(e: unknown): unknown {
  const err = e as { code?: unknown; message?: unknown; details?: unknown } | null;
  if (err && typeof err.code === 'string' && err.code.startsWith('functions/')) {
    return new FunctionsError(err.code.slice('functions/'.length) as FunctionsErrorCode, String(err.message ?? ''), err.details);
  }
  return e;
}

export function createFirebaseFunctions(app: FirebaseApp): FunctionsService {
  const functions = getFunctions(app, FUNCTIONS_REGION);
  return {
    region: FUNCTIONS_REGION,
    async call(name, data, { timeoutMs }) {
      try {
        // The time-out is fixed when a callable is made, so each call makes its own.
        const result = await httpsCallable(functions, name, { timeout: timeoutMs })(data);
        return result.data;
      } catch (e) {
        // Awaiting inside the try is what brings rejections here.
        throw convert(e);
      }
    },
  };
}
