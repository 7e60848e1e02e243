// Page and component models, and the small helpers every page shares.
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import type { AnimationInfo } from './vexo_animations';

/**
 * Where a model is created: the models lent by `wrapWithModel` above that point, nearest
 * first. A page's models see the context of the page.
 */
export interface BuildContext {
  readonly model: VexoModel | undefined;
  readonly parent: BuildContext | undefined;
}

export const ROOT_CONTEXT: BuildContext = { model: undefined, parent: undefined };

const ModelContext = createContext<BuildContext>(ROOT_CONTEXT);

/** The context of the calling component, to hand to `createModel` and `VexoModel.initState`. */
export function useBuildContext(): BuildContext {
  return useContext(ModelContext);
}

export type UpdateCallback = () => void;

export abstract class VexoModel {
  initialized = false;
  disposeWithWidget = true;
  private disposed = false;
  private onUpdate: UpdateCallback | undefined;

  /** Set-up, for example the child models made with `createModel(context, ...)`. */
  abstract initState(context: BuildContext): void;
  /** Releases controllers, focus and child models. */
  abstract dispose(): void;

  init(context: BuildContext): void {
    if (this.initialized) return;
    this.initState(context);
    this.initialized = true;
  }

  setOnUpdate(onUpdate: UpdateCallback): this {
    this.onUpdate = onUpdate;
    return this;
  }

  /** The update function given by `wrapWithModel`, if any. */
  get updateCallback(): UpdateCallback | undefined {
    return this.onUpdate;
  }

  maybeDispose(): void {
    if (!this.disposeWithWidget || this.disposed) return;
    this.disposed = true;
    this.dispose();
  }
}

function lentModel<T extends VexoModel>(context: BuildContext, type: abstract new (...args: never[]) => T): T | undefined {
  for (let c: BuildContext | undefined = context; c; c = c.parent) {
    if (c.model && c.model.constructor === type) return c.model as T;
  }
  return undefined;
}

/**
 * The model of T's class lent above `context` by `wrapWithModel`, else a new one from `create`;
 * initialised either way (a lent model only once).
 */
export function createModel<T extends VexoModel>(context: BuildContext, create: () => T): T {
  const made = create();
  const model = lentModel(context, made.constructor as abstract new (...args: never[]) => T) ?? made;
  model.init(context);
  return model;
}

/**
 * A component's model for its lifetime: `createModel` on the first render, `maybeDispose` when
 * the component unmounts (a page's own model is disposed; a lent one is left to its owner).
 */
export function useCreateModel<T extends VexoModel>(create: () => T): T {
  const context = useBuildContext();
  const [model] = useState(() => createModel(context, create));
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}

export interface WrapWithModelProps<T extends VexoModel> {
  model: T;
  updateCallback: UpdateCallback;
  child: ReactNode;
}

/** Lends `model` to `child`, whose `createModel` then reuses it and does not dispose it. */
export function WrapWithModel<T extends VexoModel>({ model, updateCallback, child }: WrapWithModelProps<T>) {
  const parent = useBuildContext();
  model.setOnUpdate(updateCallback);
  model.disposeWithWidget = false;
  const value = useMemo<BuildContext>(() => ({ model, parent }), [model, parent]);
  return createElement(ModelContext.Provider, { value }, child);
}

export function wrapWithModel<T extends VexoModel>(props: WrapWithModelProps<T>): ReactNode {
  return createElement(WrapWithModel<T>, props);
}

/** True while the calling component is mounted. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * `safeSetState(fn)`: while the component is mounted, runs `fn` and re-renders it; afterwards
 * does nothing (late stream events, timers and uploads are dropped).
 */
export function useSafeSetState(): (fn?: () => void) => void {
  const mounted = useMountedRef();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  return useCallback(
    (fn?: () => void) => {
      if (!mounted.current) return;
      fn?.();
      rerender();
    },
    [mounted],
  );
}

const TEXT_ENTRY = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/**
 * Tap handler for the area around a page's or sheet's content: drops keyboard focus inside
 * that area, which closes the on-screen keyboard. Taps on a text field itself are left alone.
 */
export function unfocusOnTap(event: SyntheticEvent | Event): void {
  const area = event.currentTarget as Element | null;
  const target = event.target as Element | null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (area && !area.contains(active)) return;
  if (target instanceof Element && (active.contains(target) || target.closest(TEXT_ENTRY) || target.closest('label'))) return;
  active.blur();
}

export interface AnimatedPageState {
  scaffoldKey: string;
  animationsMap: Record<string, AnimationInfo>;
}

let scaffoldKeys = 0;

/** The fields of a page with page-load animations: a new scaffold key and an empty animation map. */
export function initAnimatedPageState(): AnimatedPageState {
  scaffoldKeys += 1;
  return { scaffoldKey: `scaffold-${scaffoldKeys}`, animationsMap: {} };
}

/** `initAnimatedPageState` once per mounted page. */
export function useAnimatedPageState(): AnimatedPageState {
  const [state] = useState(initAnimatedPageState);
  return state;
}
