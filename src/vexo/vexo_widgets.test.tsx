/*
 * Renders the button widgets, clicks them and checks what they show and call before, during and
 * after an action. Most action tests hold the action open with a promise they settle by hand, look
 * at the button in its busy state, then settle the promise inside act so that the resulting state
 * updates are done before the next assertion. Errors of failed actions end up in a list filled by
 * a stubbed reportError, which is fresh for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import ArrowBack from '@material-design-icons/svg/round/arrow_back.svg?react';
import { VXButtonWidget, type VXButtonOptions } from './vexo_widgets.tsx';
import { VexoIconButton } from './vexo_icon_button.tsx';
import { ToggleIcon } from './vexo_toggle_icon.tsx';

function deferred() {
  // A promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the type checker so.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * No width is set, so a busy VXButtonWidget keeps its hidden label beside the spinner. Tests that
 * need another look spread this object and replace whole fields; textStyle is not merged.
 */
const options: VXButtonOptions = {
  textStyle: { fontFamily: 'Noto Sans', fontSize: 16, color: 'var(--vx-primaryText)' },
  height: 44,
  color: 'var(--vx-primary)',
  borderRadius: 12,
};

let reported: unknown[];
beforeEach(() => {
  reported = [];
  // reportUncaught looks up globalThis.reportError at the time of the call, so the stub receives
  // the error. Without a function there, the error would be thrown from a timer, outside the test
  // that caused it.
  vi.stubGlobal('reportError', (e: unknown) => reported.push(e));
});
afterEach(() => vi.unstubAllGlobals());

describe('VXButtonWidget', () => {
  it('runs one action at a time, showing a 23 by 23 spinner in the label colour meanwhile', async () => {
    const pending = deferred();
    const onPressed = vi.fn(() => pending.promise);
    render(<VXButtonWidget text="Log In" onPressed={onPressed} options={options} />);
    const button = screen.getByRole('button', { name: 'Log In' });

    // The first click calls onPressed synchronously and sets the busy ref before anything is
    // awaited, so the second click returns early and the count can be checked without waiting.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    const spinner = screen.getByRole('progressbar');
    expect(spinner).toHaveAttribute('width', '23');
    expect(spinner).toHaveAttribute('height', '23');
    // The label's colour is passed on to the spinner; its own default would be var(--vx-primary).
    expect(spinner.style.color).toBe('var(--vx-primaryText)');
    expect(button).toHaveAttribute('aria-busy', 'true');

    // The async act lets the code after the await in run finish: it clears the busy ref and sets
    // loading to false. A bare resolve would leave the spinner in place at the next line.
    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // onPressed returns the same promise, already resolved, so this second action ends within the
    // act.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('an action that throws re-enables the button and its error is reported as uncaught', async () => {
    const failure = new Error('boom');
    let calls = 0;
    render(
      <VXButtonWidget
        text="Save"
        onPressed={async () => {
          calls++;
          throw failure;
        }}
        options={options}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    // The hook catches the rejection, leaves the busy state and only then reports, passing on the
    // same error object.
    expect(reported).toEqual([failure]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // This press fails as well and adds a second entry to `reported`; only the call count matters
    // here, as it shows that the busy ref was cleared.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(calls).toBe(2);
  });

  it('the spinner is white when the text style has no colour, and keeps the label width when no width is set', () => {
    // The promise never settles, so the button stays busy to the end of the test. The replaced
    // textStyle has no colour, so the foreground falls back to #FFFFFF, which the DOM reads back
    // as rgb(255, 255, 255).
    render(<VXButtonWidget text="Continue" onPressed={() => new Promise(() => {})} options={{ ...options, textStyle: { fontSize: 14 } }} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('progressbar').style.color).toBe('rgb(255, 255, 255)');
    // The label stays laid out (hidden) beside the spinner, holding the button's width.
    expect(screen.getByRole('button')).toHaveTextContent('Continue');
  });

  it('with an icon, switches to the plain layout while busy and back afterwards', async () => {
    const pending = deferred();
    render(
      <VXButtonWidget
        text="Continue with Google"
        icon={<ArrowBack data-testid="icon" />}
        onPressed={() => pending.promise}
        options={options}
      />,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    // While loading, the content is built from the spinner and the label alone; the icon is not
    // rendered until the action ends.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending.resolve());
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveTextContent('Continue with Google');
  });

  // A font size of 0 makes the label undefined even though text is given. With an icon and no
  // running action, that selects the branch where a div carries the size and outline and the
  // button sits inside it.
  it('font size 0 with an icon gives the outlined icon-only layout', () => {
    const { container } = render(
      <VXButtonWidget
        text="Menu"
        icon={<ArrowBack data-testid="icon" />}
        onPressed={() => {}}
        options={{ ...options, textStyle: { fontSize: 0 }, borderSide: { color: 'var(--vx-alternate)', width: 2 }, width: 50 }}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    // In the plain layout the first element would be the button itself, so the tag tells the two
    // layouts apart.
    expect(box.tagName).toBe('DIV');
    expect(box.style.border).toBe('2px solid var(--vx-alternate)');
    const button = screen.getByRole('button', { name: 'Menu' });
    expect(box).toContainElement(button);
    // The text survives only as aria-label, which is why the lookup by name above still finds the
    // button.
    expect(button).not.toHaveTextContent('Menu');
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });

  it('a button removed while its action runs is left alone when the action ends', async () => {
    const pending = deferred();
    // The spy silences console.error and also records it, so anything logged by an update after
    // unmounting would fail the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<VXButtonWidget text="Log Out" onPressed={() => pending.promise} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    // Unmounting has set the hook's mounted flag to false, so run resumes here, clears its ref and
    // skips setLoading.
    await act(async () => pending.resolve());
    expect(errors).not.toHaveBeenCalled();
    expect(reported).toEqual([]);
    errors.mockRestore();
  });
});

describe('VexoIconButton', () => {
  it('ignores taps while its action runs without changing its look, and takes them again after a failure', async () => {
    const pending = deferred();
    const onPressed = vi.fn(() => pending.promise);
    render(
      <VexoIconButton
        icon={{ glyph: ArrowBack, size: 24, color: 'var(--vx-primaryText)' }}
        borderColor="transparent"
        borderRadius={20}
        buttonSize={40}
        onPressed={onPressed}
        ariaLabel="Back"
      />,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    // This snapshot covers the button's children, not its own attributes. Unlike VXButtonWidget,
    // this button must show no sign of the running action.
    const before = button.innerHTML;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.innerHTML).toBe(before);
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => pending.reject(new Error('nav failed')));
    expect(reported).toHaveLength(1);
    // onPressed hands back the same rejected promise, so this press fails too; the second call
    // proves that the failure released the button.
    await act(async () => fireEvent.click(button));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('draws a 0-wide outline and no background when width and fill are not given', () => {
    render(
      <VexoIconButton icon={{ glyph: ArrowBack, color: 'red' }} borderColor="blue" borderRadius={30} buttonSize={60} onPressed={() => {}} ariaLabel="Menu" />,
    );
    const button = screen.getByRole('button', { name: 'Menu' });
    // A missing width gives 0px, whereas VXButtonWidget's borderSide falls back to 1px.
    expect(button.style.border).toBe('0px solid blue');
    expect(button.style.background).toBe('transparent');
    expect(button.style.width).toBe('60px');
    expect(button.querySelector('svg')).toHaveAttribute('fill', 'red');
  });
});

describe('ToggleIcon', () => {
  it('shows the icon of its value and is disabled without an action', () => {
    const onPressed = vi.fn();
    const on = <span data-testid="on" />;
    const off = <span data-testid="off" />;
    const { rerender } = render(<ToggleIcon value onPressed={onPressed} onIcon={on} offIcon={off} ariaLabel="Save article" />);
    const button = screen.getByRole('button', { name: 'Save article' });
    expect(screen.getByTestId('on')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);

    // The test changes `value` itself, as a parent would, and expects the icon to follow the prop.
    rerender(<ToggleIcon value={false} onPressed={onPressed} onIcon={on} offIcon={off} ariaLabel="Save article" />);
    expect(screen.getByTestId('off')).toBeInTheDocument();
    expect(screen.queryByTestId('on')).toBeNull();

    // Leaving out onPressed is what disables the button; value is the same as in the render
    // before.
    rerender(<ToggleIcon value={false} onIcon={on} offIcon={off} ariaLabel="Save article" />);
    expect(screen.getByRole('button')).toBeDisabled();
  });
});
