import type { DocumentData, DocumentReference } from '../../platform/db/index';
import { createRecordData, documentOnce, recordClass, withGetDocument } from './util/firestore_util';
import { schemaOf } from './schema_table';

const UsersRecordClass = withGetDocument(recordClass(schemaOf('users')));

export const UsersRecord = Object.assign(UsersRecordClass, {
  /** One read of the document; fails on a read error, a missing document or a failed check. */
  getDocumentOnce: (ref: DocumentReference): Promise<UsersRecord> => documentOnce(ref, UsersRecordClass.fromSnapshot),
  /** The record of data just written (database form), without reading it back. */
  getDocumentFromData: (data: DocumentData, ref: DocumentReference): UsersRecord => new UsersRecordClass(ref, data),
});
export type UsersRecord = InstanceType<typeof UsersRecordClass>;

export interface UsersRecordValues {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
  lastActiveTime?: Date | null;
}

/** The field map of a "users" write, holding only the values given. */
export function createUsersRecordData(values: UsersRecordValues = {}): DocumentData {
  return createRecordData(UsersRecord.schema, {
    email: values.email,
    display_name: values.displayName,
    photo_url: values.photoUrl,
    uid: values.uid,
    created_time: values.createdTime,
    phone_number: values.phoneNumber,
    last_active_time: values.lastActiveTime,
  });
}
