/*
 * Exercises overlays through a real CentredDialog: each way of closing, where the focus goes, and
 * which of two nested dialogs reacts. The Opener component supplies both the button that should
 * get the focus back and the dialog it opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { closeTopOverlay } from './back_button';
import { CentredDialog } from './centred_dialog';

/**
 * Renders itself inside its own dialog, which ends the recursion because the inner one mounts only
 * once the dialog is open. Names grow with depth: "first", then "first 2".
 */
function Opener({ name }: { name: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        {`open ${name}`}
      </button>
      {open && (
        <CentredDialog ariaLabel={name} className="" onDismiss={() => setOpen(false)}>
          <button type="button">{`inside ${name}`}</button>
          <Opener name={`${name} 2`} />
        </CentredDialog>
      )}
    </>
  );
}

const dialog = (name: string) => screen.queryByRole('dialog', { name });

describe('an overlay', () => {
  it.each<[string, () => void]>([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the device back', () => expect(closeTopOverlay()).toBe(true)],
    ['a tap on the barrier', () => fireEvent.click(dialog('first')!.parentElement!)],
  ])('takes the focus as it opens and gives it back to the opener as it closes by %s', (_name, close) => {
    render(<Opener name="first" />);
    const opener = screen.getByRole('button', { name: 'open first' });
    // fireEvent.click does not move the focus as a user's click would, so the opener is focused by
    // hand.
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(dialog('first'));
    // A click that bubbles up from the dialog's content must not count as a tap on the barrier.
    fireEvent.click(screen.getByRole('button', { name: 'inside first' }));
    expect(dialog('first')).not.toBeNull();
    // closeTopOverlay runs outside any React event, so act is needed to apply the state change
    // before the checks.
    act(close);
    expect(dialog('first')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(closeTopOverlay()).toBe(false);
  });

  it('closes only the newest of two on Escape and on the device back', () => {
    render(<Opener name="first" />);
    fireEvent.click(screen.getByRole('button', { name: 'open first' }));
    const second = screen.getByRole('button', { name: 'open first 2' });
    second.focus();
    fireEvent.click(second);
    // In useOverlay each overlay listens on document itself, where stopPropagation does not hold
    // back the other listeners; the isTopCloser check is what keeps the outer one open.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialog('first 2')).toBeNull();
    expect(dialog('first')).not.toBeNull();
    expect(document.activeElement).toBe(second);
    fireEvent.click(second);
    act(() => expect(closeTopOverlay()).toBe(true));
    expect(dialog('first 2')).toBeNull();
    expect(dialog('first')).not.toBeNull();
  });
});
