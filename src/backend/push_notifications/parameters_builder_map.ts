// The pages a notification may open: every route but the root, each with its builder.
import { ROUTES } from '../../vexo/nav/routes';
import { createParametersBuilderMap, type ParametersBuilder } from './parameter_data';

export const parametersBuilderMap: ReadonlyMap<string, ParametersBuilder> = createParametersBuilderMap(
  ROUTES.filter((r) => r.kind !== 'root').map((r) => ({
    name: r.name,
    param: r.param && r.param.collectionPath.length === 1 ? { name: r.param.name, collection: r.param.collectionPath[0] } : null,
  })),
);
