/*
 * Provides the 'video' schema's record class together with its instance type.
 */
import { recordClass } from './util/firestore_util';
import { schemaOf } from './schema_table';

export const VideoRecord = recordClass(schemaOf('video'));
export type VideoRecord = InstanceType<typeof VideoRecord>;
