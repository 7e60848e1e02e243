import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setServicesForTesting } from './platform/select';
import type { Services } from './platform/services';
import { createLocalDatabase, type LocalDatabase } from './platform/db/local';
import { PAGE_LOADERS, parametersBuilderMap } from './app_router';
import { ROUTES, pageClassName } from './vexo/nav/routes';
import { ParameterData } from './backend/push_notifications/parameter_data';

let db: LocalDatabase;
beforeAll(async () => {
  db = await createLocalDatabase({ name: 'builder-map-test', demoDocuments: () => ({}) });
  setServicesForTesting({ kind: 'local', db } as unknown as Services);
});
afterAll(() => {
  setServicesForTesting(undefined);
  db.close();
});

describe('parametersBuilderMap', () => {
  it('has the 80 routes a notification may open, not the root', () => {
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
    const built = await parametersBuilderMap.get(route)!({ [param]: `${collection}/doc1` });
    expect(built.pathParameters).toEqual({});
    expect((built.extra[param] as { path: string }).path).toBe(`${collection}/doc1`);
  });

  it('builds no parameters for a route without a document', async () => {
    const built = await parametersBuilderMap.get('pools')!({ statePARA: 'resultsbyStates/ohio' });
    expect(built).toBe(ParameterData.none);
    expect(built.extra).toEqual({});
  });
});

describe('page loaders', () => {
  it('gives every route but "/" a page module that exports the page its name calls for', async () => {
    const missing: string[] = [];
    for (const r of ROUTES) {
      if (r.kind === 'root') continue;
      const module = (await PAGE_LOADERS[r.name]?.()) as Record<string, unknown> | undefined;
      if (typeof module?.[pageClassName(r.name)] !== 'function') missing.push(r.name);
    }
    expect(missing).toEqual([]);
  }, 60_000);
});
