/*
 * Checks who initialises and who disposes a model, then two page helpers: the guarded re-render
 * and the tap handler that drops focus. The model tests write every lifecycle call to one shared
 * array, so they assert order as well as number. That array outlives a test, which is why each
 * model test empties it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  ROOT_CONTEXT,
  VexoModel,
  createModel,
  unfocusOnTap,
  useBuildContext,
  useCreateModel,
  useSafeSetState,
  wrapWithModel,
  type BuildContext,
} from './vexo_model';

const log: string[] = [];

class BannerModel extends VexoModel {
  initState() {
    log.push('banner init');
  }
  dispose() {
    log.push('banner dispose');
  }
}

class PageModel extends VexoModel {
  bannerModel!: BannerModel;
  initState(context: BuildContext) {
    log.push('page init');
    // Nothing is lent above the page here, so this makes a new banner model and initialises it
    // inside the page's own `initState`, giving "page init" before "banner init".
    this.bannerModel = createModel(context, () => new BannerModel());
  }
  dispose() {
    log.push('page dispose');
    // Calls `dispose` directly: lending the child set its `disposeWithWidget` to false, so
    // `maybeDispose` would return without releasing it.
    this.bannerModel.dispose();
  }
}

function Banner() {
  // The factory runs even when a model is lent, because `createModel` takes the class to look for
  // from the new instance. That spare is dropped uninitialised and leaves no log entry.
  const model = useCreateModel(() => new BannerModel());
  return <p>{model.initialized ? 'banner' : 'not initialised'}</p>;
}

function Page() {
  const model = useCreateModel(() => new PageModel());
  return <div>{wrapWithModel({ model: model.bannerModel, updateCallback: () => {}, child: <Banner /> })}</div>;
}

describe('models', () => {
  it('lends a page model’s child to its component, which neither re-initialises nor disposes it', () => {
    log.length = 0;
    const view = render(<Page />);
    expect(screen.getByText('banner')).toBeInTheDocument();
    expect(log).toEqual(['page init', 'banner init']);
    view.unmount();
    // the component's maybeDispose does nothing; the page model disposes its child once
    expect(log).toEqual(['page init', 'banner init', 'page dispose', 'banner dispose']);
  });

  it('a component without a lent model makes, initialises and disposes its own', () => {
    log.length = 0;
    const view = render(<Banner />);
    expect(log).toEqual(['banner init']);
    view.unmount();
    expect(log).toEqual(['banner init', 'banner dispose']);
  });

  it('runs initState once for a model created twice, and maybeDispose only once', () => {
    log.length = 0;
    const lent = new BannerModel();
    let context: BuildContext = ROOT_CONTEXT;
    // Hands its context out of the render, so the test can call `createModel` directly at a point
    // below the lent model.
    function Capture() {
      context = useBuildContext();
      return null;
    }
    render(<>{wrapWithModel({ model: lent, updateCallback: () => {}, child: <Capture /> })}</>);
    expect(createModel(context, () => new BannerModel())).toBe(lent);
    // The second call finds the same instance, and `init` returns early because `initialized` is
    // already true.
    expect(createModel(context, () => new BannerModel())).toBe(lent);
    expect(log).toEqual(['banner init']);
    // `WrapWithModel` clears this flag while rendering.
    expect(lent.disposeWithWidget).toBe(false);
    // a model of another class is not taken from the lent one
    expect(createModel(context, () => new PageModel())).toBeInstanceOf(PageModel);

    // The root context lends nothing, so this model is new and keeps `disposeWithWidget` true; its
    // first `maybeDispose` marks it disposed and the second returns early.
    const own = createModel(ROOT_CONTEXT, () => new BannerModel());
    own.maybeDispose();
    own.maybeDispose();
    expect(log.filter((l) => l === 'banner dispose')).toHaveLength(1);
  });
});

describe('useSafeSetState', () => {
  it('re-renders while mounted and drops updates after unmount', () => {
    // A plain object, not React state: changing it shows on screen only if `safeSetState` itself
    // forces a render.
    const box = { value: 0 };
    let safeSetState!: (fn?: () => void) => void;
    function Counter() {
      safeSetState = useSafeSetState();
      return <p>{box.value}</p>;
    }
    const view = render(<Counter />);
    act(() => safeSetState(() => (box.value = 5)));
    expect(screen.getByText('5')).toBeInTheDocument();
    view.unmount();
    const fn = vi.fn();
    const errors = vi.spyOn(console, 'error');
    // Unmounting has set the mounted flag to false, so the callback is skipped along with the
    // render.
    safeSetState(fn);
    expect(fn).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('unfocusOnTap', () => {
  function Form() {
    const [, set] = useState(0);
    return (
      <div role="presentation" data-testid="area" onClick={unfocusOnTap}>
        <input aria-label="name" onChange={() => set(1)} />
        <p>text</p>
      </div>
    );
  }

  it('drops focus on a tap around the field, not on the field itself', () => {
    render(<Form />);
    const input = screen.getByLabelText('name');
    // Focus is set by hand because a dispatched click does not move it as a real tap would.
    input.focus();
    fireEvent.click(input);
    expect(input).toHaveFocus();
    // The paragraph is inside the area but is neither a text field nor in a label, so the handler
    // blurs the input.
    fireEvent.click(screen.getByText('text'));
    expect(input).not.toHaveFocus();
  });
});
