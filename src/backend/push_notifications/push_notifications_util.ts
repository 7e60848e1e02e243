// Registers the device's messaging token for the signed-in user through "addFcmToken".
import { EMPTY, Observable, catchError, concat, defer, distinctUntilChanged, filter, from, map, of, share, switchMap } from 'rxjs';
import { services } from '../../platform/select';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { makeCloudCall } from '../cloud_functions/cloud_functions';

export interface UserTokenInfo {
  readonly userDocPath: string;
  readonly fcmToken: string;
}

const DEVICE_TYPE = 'Android';

/** The current token (once permission is granted) and every refreshed one, for that user's document. */
export function getFcmTokenStream(userPath: string): Observable<UserTokenInfo> {
  return defer(() => {
    const messaging = services().messaging;
    return from(
      (async () => ((await messaging.requestPermission()) === 'authorized' ? await messaging.getToken() : null))(),
    ).pipe(switchMap((token) => concat(of(token), messaging.onTokenRefresh)));
  }).pipe(
    filter((token): token is string => typeof token === 'string' && token !== ''),
    map((fcmToken) => ({ userDocPath: userPath, fcmToken })),
  );
}

let tokenUserStream: Observable<Promise<Record<string, unknown>>> | undefined;

/**
 * Follows the signed-in user: registers the token for each new user's document, and stops on
 * sign-out, so no token is ever sent for a user who has signed out. Each event is the pending
 * result of one registration call.
 */
export function fcmTokenUserStream(): Observable<Promise<Record<string, unknown>>> {
  tokenUserStream ??= authenticatedUserStream.pipe(
    map((record) => (record ? record.reference.path : null)),
    distinctUntilChanged(),
    // A failed permission or token request ends that user's registration only.
    switchMap((path) =>
      path === null
        ? EMPTY
        : getFcmTokenStream(path).pipe(
            catchError((e: unknown) => {
              console.log(`Device token registration failed: ${String(e)}`);
              return EMPTY;
            }),
          ),
    ),
    map((info) => makeCloudCall('addFcmToken', { userDocPath: info.userDocPath, fcmToken: info.fcmToken, deviceType: DEVICE_TYPE })),
    share(),
  );
  return tokenUserStream;
}
