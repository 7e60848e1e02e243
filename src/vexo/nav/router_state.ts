// One page's matched location and its parameters, document references rebuilt from their text.
import { isDocumentReference, type DocumentReference } from '../../platform/db/index';
import { belongsToCollection, deserializeParam } from './serialization_util';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transitions';

export type ExtraMap = Readonly<Record<string, unknown>>;

/** The matched location of one page. */
export interface RouterState {
  /** Path and query, as text. */
  readonly location: string;
  readonly path: string;
  readonly name: string | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly pageKey: string;
}

export function extraMap(state: RouterState): ExtraMap {
  const extra = state.extra;
  return extra && typeof extra === 'object' && !Array.isArray(extra) ? (extra as ExtraMap) : {};
}

/** Path parameters, then query parameters, then the extra map; later entries win. */
export function allParams(state: RouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

/** The transition the navigation's extra object asks for, else the app's default. */
export function transitionInfo(state: RouterState): TransitionInfo {
  const t = extraMap(state)[TRANSITION_INFO_KEY];
  return t instanceof TransitionInfo ? t : TransitionInfo.appDefault;
}

export type AsyncParams = Readonly<Record<string, (param: string) => Promise<unknown>>>;

export class VXParameters {
  readonly futureParamValues: Record<string, unknown> = {};
  // one rebuilt reference per parameter, so a page keeps the same object across renders
  private readonly rebuilt = new Map<string, unknown>();
  constructor(
    readonly state: RouterState,
    readonly asyncParams: AsyncParams = {},
  ) {}

  /** No parameters, or only the transition entry of the extra map. */
  get isEmpty(): boolean {
    const params = allParams(this.state);
    const n = Object.keys(params).length;
    return n === 0 || (n === 1 && TRANSITION_INFO_KEY in extraMap(this.state));
  }

  /**
   * The document reference of parameter `name`, rebuilt under `collectionPath`; a reference
   * passed in the extra map is taken when it belongs to that collection. Anything else: null.
   */
  getParam(name: string, collectionPath: readonly string[]): unknown {
    if (name in this.futureParamValues) return this.futureParamValues[name];
    const params = allParams(this.state);
    if (!(name in params)) return null;
    const value = params[name];
    if (typeof value === 'string') {
      const key = `${name}\u0000${collectionPath.join('/')}`;
      if (!this.rebuilt.has(key)) this.rebuilt.set(key, deserializeParam(value, collectionPath));
      return this.rebuilt.get(key);
    }
    if (isDocumentReference(value)) {
      if (belongsToCollection(value, collectionPath)) return value;
      console.log(`Ignoring parameter "${name}": ${value.path} is not in ${collectionPath.join('/')}`);
      return null;
    }
    return value ?? null;
  }

  /** The route's document: what `getParam` gives when it is a reference of `collectionPath`, else null. */
  getDocumentParam(name: string, collectionPath: readonly string[]): DocumentReference | null {
    const value = this.getParam(name, collectionPath);
    if (value === null || isDocumentReference(value)) return value;
    console.log(`Ignoring parameter "${name}": not a document reference`);
    return null;
  }
}
