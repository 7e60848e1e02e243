import { PresidentialCandidatesRecord } from '../../backend/schema/presidential_candidates_record';
import type { DocumentReference } from '../../platform/db/index';
import { useLiveData, type LiveData } from '../../vexo/use_live_data';

/** The candidate's document, live; "missing" when there is no reference or no such document. */
export function useCandidate(ref: DocumentReference | null | undefined): LiveData<PresidentialCandidatesRecord> {
  return useLiveData(ref?.path ?? null, () => PresidentialCandidatesRecord.getDocumentOrMissing(ref!));
}
