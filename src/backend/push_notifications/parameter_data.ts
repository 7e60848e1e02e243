// What a notification's page receives: the route's parameters, built from the notification's
// decoded "parameterData" by the route's builder.
import type { DocumentReference } from '../../platform/db/index';
import { getParameter, type ParameterMap } from './serialization_util';

export class ParameterData {
  static readonly none = new ParameterData({}, {});

  /** Parameters that go into the route's path (none in this app). */
  readonly pathValues: Readonly<Record<string, string | null>>;
  /** All parameters. */
  readonly allValues: Readonly<Record<string, unknown>>;

  constructor(pathValues: Record<string, string | null> = {}, allValues: Record<string, unknown> = {}) {
    this.pathValues = Object.freeze({ ...pathValues });
    this.allValues = Object.freeze({ ...allValues });
  }

  get pathParameters(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.pathValues)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  }

  /** The navigation's extra object: every parameter that has a value. */
  get extra(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.allValues)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  }
}

export type ParametersBuilder = (data: ParameterMap) => Promise<ParameterData>;

/** A route a notification may open, and the document parameter it takes, if any. */
export interface PushRoute {
  readonly name: string;
  readonly param?: { readonly name: string; readonly collection: string } | null;
}

export const buildNoParameters: ParametersBuilder = async () => ParameterData.none;

/**
 * The document parameter, accepted only as exactly one id in the route's own collection;
 * anything else gives the page no reference.
 */
export function documentParameter(data: ParameterMap, paramName: string, collection: string): DocumentReference | null {
  const ref = getParameter(data, paramName, 'documentReference');
  if (!ref) return null;
  const segments = ref.path.split('/');
  if (segments.length !== 2 || segments[0] !== collection) {
    console.log(`Error parsing parameter "${paramName}": "${ref.path}" is not a document of "${collection}"`);
    return null;
  }
  return ref;
}

/** One builder per route; a Map, so no inherited member is ever taken for a route. */
export function createParametersBuilderMap(routes: readonly PushRoute[]): ReadonlyMap<string, ParametersBuilder> {
  const map = new Map<string, ParametersBuilder>();
  for (const route of routes) {
    const param = route.param;
    map.set(
      route.name,
      param
        ? async (data) => new ParameterData({}, { [param.name]: documentParameter(data, param.name, param.collection) })
        : buildNoParameters,
    );
  }
  return map;
}
