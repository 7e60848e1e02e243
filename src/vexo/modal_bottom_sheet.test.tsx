/*
 * Opens a sheet from a small page and closes it in each supported way, checking the result its
 * promise gives and that the page carries on afterwards. A last case checks that a sheet on an
 * inert page is left alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { closeTopSheet, useModalBottomSheet, useSheetClose } from './modal_bottom_sheet';

function CloseButton() {
  // Works because the sheet wraps its content in the context that supplies close; outside a sheet
  // this is null, hence the optional call.
  const close = useSheetClose();
  return (
    <button type="button" onClick={() => close?.('picked')}>
      close me
    </button>
  );
}

function Page({ results }: { results: unknown[] }) {
  const [sheet, show] = useModalBottomSheet();
  const [opened, setOpened] = useState(0);
  return (
    <div>
      <button
        type="button"
        onClick={() =>
          void show(<CloseButton />, { label: 'Choose State' }).then((r) => {
            // Records the promise's result, and the counter beside it shows that the page can
            // still update its state after the sheet has gone.
            results.push(r);
            setOpened((n) => n + 1);
          })
        }
      >
        open
      </button>
      <span data-testid="closed">{opened}</span>
      {sheet}
    </div>
  );
}

/**
 * The sheet's promise resolves in a microtask, so waiting for a zero timeout lets it and the
 * page's then callback finish inside act.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the modal bottom sheet', () => {
  it.each<[string, () => void, unknown]>([
    ['its own control', () => fireEvent.click(screen.getByText('close me')), 'picked'],
    ['a tap on the scrim', () => fireEvent.click(screen.getByTestId('sheet-scrim')), undefined],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' }), undefined],
    ['the back button', () => expect(closeTopSheet()).toBe(true), undefined],
  ])('closes by %s and then the page goes on', async (_name, closeIt, result) => {
    const results: unknown[] = [];
    render(<Page results={results} />);
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByRole('dialog', { name: 'Choose State' })).toBeInTheDocument();
    act(closeIt);
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(results).toEqual([result]);
    expect(screen.getByTestId('closed').textContent).toBe('1');
    // Unmounting the sheet removed its back closer, so nothing is left to close.
    expect(closeTopSheet()).toBe(false);
  });

  it('leaves a sheet on a covered (inert) page to the back button of the page in view', async () => {
    const results: unknown[] = [];
    const view = render(
      <div inert>
        <Page results={results} />
      </div>,
    );
    fireEvent.click(screen.getByText('open'));
    // The sheet is open and registered, but its root lies inside an inert element, so it is passed
    // over and false is returned.
    expect(closeTopSheet()).toBe(false);
    view.unmount();
  });
});
