// Opening the page that a notification names; shared by every live PushNotificationsHandler.
import type { PushMessage } from '../../platform/messaging/index';
import type { ParametersBuilder } from './parameter_data';
import { getInitialParameterData } from './serialization_util';

/** Ids of the messages handled in this process (none counts as one id); never cleared. */
export const handledMessageIds = new Set<string | null>();

export interface PushTarget {
  /** Pushes the route by name, as the router's push does. */
  push(name: string, pathParameters: Record<string, string>, extra: Record<string, unknown>): void | Promise<void>;
  /** Marks the handler as loading (only while it is mounted). */
  setLoading(loading: boolean): void;
}

/** Handles one message, unless some handler already took it. */
export async function handlePushNotification(
  message: PushMessage,
  builders: ReadonlyMap<string, ParametersBuilder>,
  target: PushTarget,
): Promise<void> {
  if (handledMessageIds.has(message.messageId)) return;
  handledMessageIds.add(message.messageId);
  target.setLoading(true);
  try {
    const initialPageName = Object.hasOwn(message.data, 'initialPageName') ? message.data.initialPageName : undefined;
    if (typeof initialPageName !== 'string') throw new TypeError('The message has no "initialPageName"');
    const parameterData = getInitialParameterData(message.data);
    const builder = builders.get(initialPageName);
    if (!builder) return;
    const parameters = await builder(parameterData);
    await target.push(initialPageName, parameters.pathParameters, parameters.extra);
  } catch (e) {
    console.log(`Error: ${String(e)}`);
  } finally {
    target.setLoading(false);
  }
}
