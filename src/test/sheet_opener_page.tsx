// A page for component tests that opens a given sheet with the app's modal bottom sheet and
// counts how often the sheet has closed.
import { useState, type ReactNode } from 'react';
import { useModalBottomSheet } from '../vexo/modal_bottom_sheet';

let sheet: () => ReactNode = () => null;

/** The sheet the page opens next. */
export function setSheetForTesting(make: () => ReactNode): void {
  sheet = make;
}

export function SheetOpenerPage() {
  const [element, show] = useModalBottomSheet();
  const [closed, setClosed] = useState(0);
  return (
    <main>
      <button type="button" onClick={() => void show(sheet(), { label: 'Test sheet' }).then(() => setClosed((n) => n + 1))}>
        Open sheet
      </button>
      <p>{`Closed ${closed}`}</p>
      {element}
    </main>
  );
}

/** The app's router with "home" showing this page, for `vi.mock` of the app router's module. */
export async function routerWithOpenerHome(original: typeof import('../app_router')): Promise<typeof import('../app_router')> {
  const pages = { ...original.PAGE_LOADERS, home: async () => ({ HomeWidget: SheetOpenerPage }) };
  return { ...original, PAGE_LOADERS: pages, createAppRouter: (notifier, o = {}) => original.createAppRouter(notifier, { pages, ...o }) };
}
