/*
 * Builds the "informatii_surse_polls" record class, whose "state" key is checked without an
 * accessor.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const InformatiiSursePollsRecord = recordClass(schemaOf('informatii_surse_polls'));
export type InformatiiSursePollsRecord = InstanceType<typeof InformatiiSursePollsRecord>;
