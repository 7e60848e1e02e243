// The 44 state poll pages, by page name ("AlaskaWidget"), for the route table's rows.
import type { ComponentType } from 'react';
import { StatePollPage } from './state_poll_page';
import { STATE_POLL_ROWS, type StatePollRow } from './state_poll_table';

function pageOf(row: StatePollRow): ComponentType {
  const Page = () => <StatePollPage row={row} />;
  Page.displayName = `${row.stem}Widget`;
  return Page;
}

export const statePollPages: Readonly<Record<string, ComponentType>> = Object.fromEntries(
  STATE_POLL_ROWS.map((row) => [`${row.stem}Widget`, pageOf(row)]),
);
