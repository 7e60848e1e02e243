import { services } from '../../platform/select';
import { isFunctionsError } from '../../platform/functions/index';

const CALL_TIMEOUT_MS = 60_000;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Calls a callable cloud function; gives its result map, or an empty map when it failed or gave no map. */
export async function makeCloudCall(callName: string, input: Record<string, unknown>): Promise<Record<string, unknown>> {
  try {
    const data = await services().functions.call(callName, input, { timeoutMs: CALL_TIMEOUT_MS });
    return isPlainMap(data) ? { ...data } : {};
  } catch (e) {
    if (isFunctionsError(e)) {
      console.log(`Cloud call error!\nCode: ${e.code}\nDetails: ${String(e.details)}\nMessage: ${e.message}`);
    } else {
      console.log(`Cloud call error: ${String(e)}`);
    }
    return {};
  }
}
