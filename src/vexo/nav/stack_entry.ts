// One page of the router's stack.
import type { VXRoute } from './route';
import type { RouterState, VXParameters } from './router_state';
import type { TransitionInfo } from './transitions';

export interface StackEntry {
  readonly key: string;
  readonly state: RouterState;
  /** Null: the location matches no route (the error page). */
  readonly route: VXRoute | null;
  readonly params: VXParameters;
  readonly transition: TransitionInfo;
  /** The route waits for the users record before its check can decide. */
  waiting: boolean;
  /** False for entries restored or replaced without an animation. */
  readonly animate: boolean;
}
