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

/** The route table with "home" showing this page, for `vi.mock` of the routes module. */
export async function routesWithOpenerHome(original: typeof import('../vexo/nav/routes')): Promise<typeof import('../vexo/nav/routes')> {
  const ROUTES = original.ROUTES.map((r) => (r.name === 'home' ? { ...r, load: async () => ({ HomeWidget: SheetOpenerPage }) } : r));
  const byName = new Map(ROUTES.map((r) => [r.name, r]));
  const byPath = new Map(ROUTES.map((r) => [r.path, r]));
  return { ...original, ROUTES, routeNamed: (n: string) => byName.get(n), routeAtPath: (p: string) => byPath.get(p) };
}
