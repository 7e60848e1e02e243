// Callable cloud functions as the app uses them: call one by name with its data and a time-out.

/** The codes of callable functions' errors, as the service names them. */
export type FunctionsErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export class FunctionsError extends Error {
  readonly code: FunctionsErrorCode;
  readonly details: unknown;

  constructor(code: FunctionsErrorCode, message: string, details?: unknown) {
    super(message);
    this.name = 'FunctionsError';
    this.code = code;
    this.details = details;
  }
}

export const isFunctionsError = (e: unknown): e is FunctionsError => e instanceof FunctionsError;

export interface FunctionsService {
  /** The region the functions run in. */
  readonly region: string;
  /** Calls the function and gives its result's data; fails with a FunctionsError. */
  call(name: string, data: unknown, options: { timeoutMs: number }): Promise<unknown>;
}
