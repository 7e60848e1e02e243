/*
 * Checks the route rows, the page loaders and the notification builders against each other, and
 * keeps a table in docs/architecture.md in step with them. The builder tests turn document paths
 * into references with a local database installed as the services. The later tests really import
 * each page module, which is why they have a long timeout. For the table, pageFiles finds the
 * source file behind each loader, routeTable renders the rows, and the last test compares the
 * result with the text between two markers, or rewrites that text when UPDATE_ROUTE_TABLE is 1.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setServicesForTesting } from './platform/select';
import type { Services } from './platform/services';
import { createLocalDatabase, type LocalDatabase } from './platform/db/local';
import { PAGE_LOADERS, parametersBuilderMap } from './app_router';
import { ROUTES, pageClassName, type RouteKind } from './vexo/nav/routes';
import { ParameterData } from './backend/push_notifications/parameter_data';

let db: LocalDatabase;
beforeAll(async () => {
  db = await createLocalDatabase({ name: 'builder-map-test', demoDocuments: () => ({}) });
  // The object has only a kind and a database, hence the cast through unknown; a test that needs
  // another service must add it here.
  setServicesForTesting({ kind: 'local', db } as unknown as Services);
});
afterAll(() => {
  // The services are cleared first, so nothing can pick up the database once it is closed.
  setServicesForTesting(undefined);
  db.close();
});

describe('parametersBuilderMap', () => {
  it('has the 80 routes a notification may open, not the root', () => {
    // A fixed count, so adding or removing a row in ROUTES means changing it here too.
    expect(parametersBuilderMap.size).toBe(80);
    expect(parametersBuilderMap.has('_initialize')).toBe(false);
  });

  it.each([
    ['article', 'articlePARA', 'voting_elections'],
    ['candidate_profile', 'candidatePara', 'presidential_candidates'],
    ['news-onverycandidate', 'newsPARA', 'presidential_candidates'],
    ['webpollingplace', 'statesPARA', 'usStates'],
    ['webPageStateElectionOffices', 'statesPARA', 'usStates'],
    ['state', 'statePARA', 'resultsbyStates'],
  ])('builds %s with its %s from a document of %s', async (route, param, collection) => {
    // For the first row this passes { articlePARA: 'voting_elections/doc1' } and expects
    // extra.articlePARA to be a reference with that same path. The document travels in extra, so
    // pathParameters stays empty.
    const built = await parametersBuilderMap.get(route)!({ [param]: `${collection}/doc1` });
    expect(built.pathParameters).toEqual({});
    expect((built.extra[param] as { path: string }).path).toBe(`${collection}/doc1`);
  });

  it('builds no parameters for a route without a document', async () => {
    const built = await parametersBuilderMap.get('pools')!({ statePARA: 'resultsbyStates/ohio' });
    // The pools route declares no parameter, so the statePARA given is ignored and the shared none
    // object itself comes back.
    expect(built).toBe(ParameterData.none);
    expect(built.extra).toEqual({});
  });
});

describe('page loaders', () => {
  it('gives every route but "/" a page module that exports the page its name calls for', async () => {
    const missing: string[] = [];
    for (const r of ROUTES) {
      if (r.kind === 'root') continue;
      // A route without a loader gives undefined here and lands in the missing list instead of
      // throwing, so one run names every gap.
      const module = (await PAGE_LOADERS[r.name]?.()) as Record<string, unknown> | undefined;
      if (typeof module?.[pageClassName(r.name)] !== 'function') missing.push(r.name);
    }
    expect(missing).toEqual([]);
  }, 60_000);
});

// The route table of docs/architecture.md, made from the route rows and the page loaders.
const DOCS = path.resolve(import.meta.dirname, '../docs/architecture.md');
const TABLE_START = '<!-- route table: made by src/app_router.test.ts; `npm run docs:routes` writes it again -->';
const TABLE_END = '<!-- end of route table -->';
const SHOWN: Record<RouteKind, string> = { root: 'tab page or bare', tab: 'on its tab', bare: 'bare', body: 'in the body' };

/** The file of src/ whose module a loader gives (or whose export it gives: the state pages' table). */
async function pageFiles(): Promise<Map<string, string>> {
  // Vite expands this call while transforming the file, so the patterns must stay literals. The
  // first one needs a folder below src/, which leaves out files directly in src/.
  const modules = import.meta.glob<Record<string, unknown>>(['./*/**/*.{ts,tsx}', '!./**/*.test.{ts,tsx}', '!./test/**', '!./platform/**', '!./backend/**', '!./auth/**']);
  const loadedModules = await Promise.all(Object.entries(modules).map(async ([file, load]) => [file, await load()] as const));
  const files = new Map<string, string>();
  for (const r of ROUTES) {
    const load = PAGE_LOADERS[r.name];
    if (!load) continue;
    const page = await load();
    // Importing a module twice gives the same namespace object, so identity is enough to find its
    // file.
    const owners = loadedModules.filter(([, m]) => m === page).map(([f]) => f);
    // The state poll loader resolves to an exported table, not to a module, so no file owns it and
    // it is found among the exports instead.
    const exporters = loadedModules.filter(([, m]) => Object.values(m).includes(page)).map(([f]) => f);
    const found = owners.length > 0 ? owners : exporters;
    // Exactly one file must match; a page table exported from two files would fail here under the
    // route's name.
    expect(found, r.name).toHaveLength(1);
    files.set(r.name, `src/${found[0].slice(2)}`);
  }
  return files;
}

function routeTable(files: Map<string, string>): string {
  const rows = ROUTES.map((r) => {
    const param = r.param ? `\`${r.param.name}\` (${r.param.collectionPath.join('/')})` : '';
    const page = r.kind === 'root' ? '`NavBarPage` to a signed-in user, else the page of `onbording`' : `\`${files.get(r.name)}\``;
    return `| \`${r.name}\` | \`${r.path}\` | ${SHOWN[r.kind]} | ${r.access} | ${param} | ${page} |`;
  });
  return ['| route | path | shown | access | parameter | page file |', '|---|---|---|---|---|---|', ...rows].join('\n');
}

describe('the route table of docs/architecture.md', () => {
  it('lists every route with the file of its page, as the route rows and page loaders say', async () => {
    const table = routeTable(await pageFiles());
    const docs = readFileSync(DOCS, 'utf8');
    const start = docs.indexOf(TABLE_START);
    const end = docs.indexOf(TABLE_END);
    expect(start, 'the markers of the route table').toBeGreaterThanOrEqual(0);
    expect(end).toBeGreaterThan(start);
    // Trimming drops the blank lines that the write below puts around the table, so a freshly
    // written file compares equal.
    const current = docs.slice(start + TABLE_START.length, end).trim();
    if (process.env.UPDATE_ROUTE_TABLE === '1' && current !== table) {
      // Both markers and all text outside them are kept; docs.slice(end) starts with the end
      // marker.
      writeFileSync(DOCS, `${docs.slice(0, start + TABLE_START.length)}\n\n${table}\n\n${docs.slice(end)}`);
      return;
    }
    expect(current, 'docs/architecture.md is stale: run `npm run docs:routes`').toBe(table);
  }, 60_000);
});
