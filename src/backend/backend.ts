// The app's reads of the database (live lists of records per collection; single documents are
// the record classes' getDocument), the users document at sign-in, and the app's few writes.
import { defer, EMPTY, catchError, map, type Observable } from 'rxjs';
import {
  DatabaseError,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
} from '../platform/db/index';
import { services } from '../platform/select';
import { safeGet } from './schema/util/schema_util';
import type { FirestoreRecord, RecordClass } from './schema/util/firestore_util';
import { getCurrentTimestamp } from '../values/clock';
import { UsersRecord, createUsersRecordData } from './schema/users_record';
import { ResultsbyStatesRecord } from './schema/resultsby_states_record';
import { DravekResultsRecord } from './schema/dravek_results_record';
import { WenlowResultsRecord } from './schema/wenlow_results_record';
import { PresidentialCandidatesRecord } from './schema/presidential_candidates_record';
import { VotingElectionsRecord } from './schema/voting_elections_record';
import { NationalPoolRecord } from './schema/national_pool_record';
import { InformatiiSursePollsRecord } from './schema/informatii_surse_polls_record';
import { UsStatesRecord } from './schema/us_states_record';
import { VideoRecord } from './schema/video_record';
import { AlaskaPoolRecord } from './schema/alaska_pool_record';
import { ArizonaPollRecord } from './schema/arizona_poll_record';
import { ArkansasPollRecord } from './schema/arkansas_poll_record';
import { CaliforniaPollRecord } from './schema/california_poll_record';
import { ColoradoRecord } from './schema/colorado_record';
import { ConnecticutPoolRecord } from './schema/connecticut_pool_record';
import { FloridaPollRecord } from './schema/florida_poll_record';
import { GeorgiaPoolRecord } from './schema/georgia_pool_record';
import { IdahoPollRecord } from './schema/idaho_poll_record';
import { IllinoisPollRecord } from './schema/illinois_poll_record';
import { IndianaPollRecord } from './schema/indiana_poll_record';
import { IowaPollRecord } from './schema/iowa_poll_record';
import { KansasRecord } from './schema/kansas_record';
import { KentuckyRecord } from './schema/kentucky_record';
import { MainePoolRecord } from './schema/maine_pool_record';
import { MarylandRecord } from './schema/maryland_record';
import { MassachusettsRecord } from './schema/massachusetts_record';
import { MichiganRecord } from './schema/michigan_record';
import { MinnesotaRecord } from './schema/minnesota_record';
import { MissouriRecord } from './schema/missouri_record';
import { MontanaRecord } from './schema/montana_record';
import { NebraskaRecord } from './schema/nebraska_record';
import { NevadaRecord } from './schema/nevada_record';
import { NewHampshireRecord } from './schema/new_hampshire_record';
import { NewJerseyRecord } from './schema/new_jersey_record';
import { NewMexicoRecord } from './schema/new_mexico_record';
import { NewYorkRecord } from './schema/new_york_record';
import { NorthCarolinaRecord } from './schema/north_carolina_record';
import { NorthDakotaRecord } from './schema/north_dakota_record';
import { OhioRecord } from './schema/ohio_record';
import { OklahomaRecord } from './schema/oklahoma_record';
import { OregonRecord } from './schema/oregon_record';
import { PennsylvaniaRecord } from './schema/pennsylvania_record';
import { SouthCarolinaRecord } from './schema/south_carolina_record';
import { SouthDakotaRecord } from './schema/south_dakota_record';
import { TennesseeRecord } from './schema/tennessee_record';
import { TexasRecord } from './schema/texas_record';
import { UtahRecord } from './schema/utah_record';
import { VermontPoolRecord } from './schema/vermont_pool_record';
import { VirginiaRecord } from './schema/virginia_record';
import { WashingtonRecord } from './schema/washington_record';
import { WestVirginiaRecord } from './schema/west_virginia_record';
import { WisconsinRecord } from './schema/wisconsin_record';
import { WyomingRecord } from './schema/wyoming_record';

/** Adds filters and orders to a collection's query. */
export type QueryBuilder = (query: Query) => Query;
/** Turns one document into a record; throws when the document does not decode. */
export type RecordBuilder<R> = (snapshot: DocumentSnapshot) => R;

/**
 * The three options combine in a fixed order: the builder's filters and orders are applied first,
 * then one limit at most. With singleRecord set, limit is not looked at, so { limit: 5,
 * singleRecord: true } asks for one document.
 */
export interface QueryOptions {
  queryBuilder?: QueryBuilder;
  /** Above 0 limits the result; 0 and below mean no limit. */
  limit?: number;
  /** At most one record, whatever the limit. */
  singleRecord?: boolean;
}

/**
 * Decodes the documents one at a time and keeps their order, so a bad document costs only its own
 * entry. Of three documents whose second one throws in the builder, the list holds the first and
 * the third. The result can therefore be shorter than the snapshot, and a query limited to one
 * document can give an empty list although a document matched.
 */
function toRecords<R>(docs: readonly DocumentSnapshot[], recordBuilder: RecordBuilder<R>): R[] {
  const records: R[] = [];
  for (const doc of docs) {
    // The builder's exception stops here and is printed with the document's path, which is the
    // only trace a dropped document leaves.
    const record = safeGet(
      () => recordBuilder(doc),
      (e) => console.log(`Error serializing doc ${doc.ref.path}:\n${String(e)}`),
    );
    // Null marks a document that failed to decode. A builder must not use null as a valid record,
    // since it would be dropped here without a message.
    if (record !== null) records.push(record);
  }
  return records;
}

/**
 * A live list of the records of a collection: every snapshot gives the whole list, without
 * the documents that do not decode (each printed). A database error is printed and ends the
 * stream without an error event. Each subscription runs its own query.
 */
export function queryCollection<R>(
  collection: CollectionReference,
  recordBuilder: RecordBuilder<R>,
  { queryBuilder, limit = -1, singleRecord = false }: QueryOptions = {},
): Observable<R[]> {
  // The builder and services() run when someone subscribes, not when queryCollection is called.
  // Services exchanged before the subscription are therefore the ones used, and an exception from
  // the builder becomes a stream error that the catchError below handles instead of reaching the
  // code that built the query.
  return defer(() => {
    // Without a builder the collection itself serves as the query and gives its documents
    // unfiltered.
    let query: Query = queryBuilder ? queryBuilder(collection) : collection;
    // The limit goes on after the builder has run, so it counts the documents left by the filters,
    // in the builder's order. The default of -1 fails the "above 0" test and leaves the query
    // unlimited, as 0 does.
    if (singleRecord) query = query.limit(1);
    else if (limit > 0) query = query.limit(limit);
    return services().db.snapshots(query);
  }).pipe(
    map((snapshot) => toRecords(snapshot.docs, recordBuilder)),
    catchError((e: unknown) => {
      // The stream completes after this line and does not try again. A subscriber keeps the last
      // list it received, and if the error came before the first snapshot it gets a completion
      // with no list at all. Code that waits for a first value, such as firstValueFrom without a
      // default, would then reject.
      console.log(`Error querying ${collection.toString()}: ${String(e)}`);
      return EMPTY;
    }),
  );
}

/** One read of a whole collection as records (documents that do not decode are left out). */
export async function queryCollectionOnce<R>(collection: CollectionReference, recordBuilder: RecordBuilder<R>): Promise<R[]> {
  // Nothing is caught here: unlike the live queries, a database error rejects the promise and the
  // caller has to handle it. Only decoding failures are absorbed, by toRecords.
  const snapshot = await services().db.getDocs(collection);
  return toRecords(snapshot.docs, recordBuilder);
}

/** "presidential_candidates" narrowed to "Sabeth Wenlow". */
export const whereNameIsWenlow: QueryBuilder = (q) => q.where('nume_candidat', '==', 'Sabeth Wenlow');
/** "presidential_candidates" narrowed to "Ostrand Dravek". */
export const whereNameIsDravek: QueryBuilder = (q) => q.where('nume_candidat', '==', 'Ostrand Dravek');

/**
 * The builder is required, so a caller has to state which documents it wants. Even with
 * singleRecord the result is a list, of one record or none.
 */
export const queryResultsbyStatesRecord = ({
  queryBuilder,
  singleRecord = false,
}: {
  queryBuilder: QueryBuilder;
  singleRecord?: boolean;
}): Observable<ResultsbyStatesRecord[]> =>
  queryCollection(ResultsbyStatesRecord.collection, ResultsbyStatesRecord.fromSnapshot, { queryBuilder, singleRecord });

/**
 * Always limited to one document, so the list holds one record or is empty, and the caller must
 * allow for the empty case. When several documents match, the order set by the builder decides
 * which one is given.
 */
export const queryDravekResultsRecord = ({ queryBuilder }: { queryBuilder: QueryBuilder }): Observable<DravekResultsRecord[]> =>
  queryCollection(DravekResultsRecord.collection, DravekResultsRecord.fromSnapshot, { queryBuilder, singleRecord: true });

/**
 * The same one-document limit as for the Dravek results, on the other candidate's collection.
 */
export const queryWenlowResultsRecord = ({ queryBuilder }: { queryBuilder: QueryBuilder }): Observable<WenlowResultsRecord[]> =>
  queryCollection(WenlowResultsRecord.collection, WenlowResultsRecord.fromSnapshot, { queryBuilder, singleRecord: true });

/**
 * Can be called with no argument at all: the default object leaves the builder unset and
 * singleRecord false, which gives the whole collection live.
 */
export const queryPresidentialCandidatesRecord = ({
  queryBuilder,
  singleRecord = false,
}: { queryBuilder?: QueryBuilder; singleRecord?: boolean } = {}): Observable<PresidentialCandidatesRecord[]> =>
  queryCollection(PresidentialCandidatesRecord.collection, PresidentialCandidatesRecord.fromSnapshot, { queryBuilder, singleRecord });

/**
 * The one wrapper here that passes a limit on. Left out, it stays at -1 and the query is bounded
 * only by what the builder adds.
 */
export const queryVotingElectionsRecord = ({
  queryBuilder,
  limit = -1,
}: {
  queryBuilder: QueryBuilder;
  limit?: number;
}): Observable<VotingElectionsRecord[]> =>
  queryCollection(VotingElectionsRecord.collection, VotingElectionsRecord.fromSnapshot, { queryBuilder, limit });

/**
 * Reads the collection a single time, without filter or limit, and does not follow later changes.
 * A database error reaches the caller here, while the live variant above prints it and ends.
 */
export const queryVotingElectionsRecordOnce = (): Promise<VotingElectionsRecord[]> =>
  queryCollectionOnce(VotingElectionsRecord.collection, VotingElectionsRecord.fromSnapshot);

export const queryNationalPoolRecord = ({
  queryBuilder,
  singleRecord = false,
}: { queryBuilder?: QueryBuilder; singleRecord?: boolean } = {}): Observable<NationalPoolRecord[]> =>
  queryCollection(NationalPoolRecord.collection, NationalPoolRecord.fromSnapshot, { queryBuilder, singleRecord });

/**
 * Takes one document only, whatever the builder matches, so the builder has to narrow or order the
 * query enough to make the wanted document the first.
 */
export const queryInformatiiSursePollsRecord = ({
  queryBuilder,
}: {
  queryBuilder: QueryBuilder;
}): Observable<InformatiiSursePollsRecord[]> =>
  queryCollection(InformatiiSursePollsRecord.collection, InformatiiSursePollsRecord.fromSnapshot, { queryBuilder, singleRecord: true });

/**
 * Has no limit option: every document the builder lets through is delivered, and the whole list
 * comes again with each snapshot.
 */
export const queryUsStatesRecord = ({ queryBuilder }: { queryBuilder: QueryBuilder }): Observable<UsStatesRecord[]> =>
  queryCollection(UsStatesRecord.collection, UsStatesRecord.fromSnapshot, { queryBuilder });

export const queryVideoRecord = ({
  queryBuilder,
  singleRecord = false,
}: {
  queryBuilder: QueryBuilder;
  singleRecord?: boolean;
}): Observable<VideoRecord[]> => queryCollection(VideoRecord.collection, VideoRecord.fromSnapshot, { queryBuilder, singleRecord });

/**
 * Shared body of the state queries below: the whole collection, with no filter, order or limit.
 * The class's fromSnapshot is handed over as a bare function and later called without its class,
 * so it must not depend on `this`.
 */
const statePollQuery = <R extends FirestoreRecord>(cls: RecordClass<R>): Observable<R[]> =>
  queryCollection(cls.collection, cls.fromSnapshot);

/**
 * From here on there is one function per state, differing only in the record class. The names
 * follow those classes, so some end in PoolRecord, some in PollRecord and others in plain Record.
 * A call only builds the stream; the query starts with the subscription, and two subscribers run
 * two queries.
 */
export const queryAlaskaPoolRecord = (): Observable<AlaskaPoolRecord[]> => statePollQuery(AlaskaPoolRecord);
export const queryArizonaPollRecord = (): Observable<ArizonaPollRecord[]> => statePollQuery(ArizonaPollRecord);
export const queryArkansasPollRecord = (): Observable<ArkansasPollRecord[]> => statePollQuery(ArkansasPollRecord);
export const queryCaliforniaPollRecord = (): Observable<CaliforniaPollRecord[]> => statePollQuery(CaliforniaPollRecord);
export const queryColoradoRecord = (): Observable<ColoradoRecord[]> => statePollQuery(ColoradoRecord);
export const queryConnecticutPoolRecord = (): Observable<ConnecticutPoolRecord[]> => statePollQuery(ConnecticutPoolRecord);
export const queryFloridaPollRecord = (): Observable<FloridaPollRecord[]> => statePollQuery(FloridaPollRecord);
export const queryGeorgiaPoolRecord = (): Observable<GeorgiaPoolRecord[]> => statePollQuery(GeorgiaPoolRecord);
export const queryIdahoPollRecord = (): Observable<IdahoPollRecord[]> => statePollQuery(IdahoPollRecord);
export const queryIllinoisPollRecord = (): Observable<IllinoisPollRecord[]> => statePollQuery(IllinoisPollRecord);
export const queryIndianaPollRecord = (): Observable<IndianaPollRecord[]> => statePollQuery(IndianaPollRecord);
export const queryIowaPollRecord = (): Observable<IowaPollRecord[]> => statePollQuery(IowaPollRecord);
export const queryKansasRecord = (): Observable<KansasRecord[]> => statePollQuery(KansasRecord);
export const queryKentuckyRecord = (): Observable<KentuckyRecord[]> => statePollQuery(KentuckyRecord);
export const queryMainePoolRecord = (): Observable<MainePoolRecord[]> => statePollQuery(MainePoolRecord);
export const queryMarylandRecord = (): Observable<MarylandRecord[]> => statePollQuery(MarylandRecord);
export const queryMassachusettsRecord = (): Observable<MassachusettsRecord[]> => statePollQuery(MassachusettsRecord);
export const queryMichiganRecord = (): Observable<MichiganRecord[]> => statePollQuery(MichiganRecord);
export const queryMinnesotaRecord = (): Observable<MinnesotaRecord[]> => statePollQuery(MinnesotaRecord);
export const queryMissouriRecord = (): Observable<MissouriRecord[]> => statePollQuery(MissouriRecord);
export const queryMontanaRecord = (): Observable<MontanaRecord[]> => statePollQuery(MontanaRecord);
export const queryNebraskaRecord = (): Observable<NebraskaRecord[]> => statePollQuery(NebraskaRecord);
export const queryNevadaRecord = (): Observable<NevadaRecord[]> => statePollQuery(NevadaRecord);
export const queryNewHampshireRecord = (): Observable<NewHampshireRecord[]> => statePollQuery(NewHampshireRecord);
export const queryNewJerseyRecord = (): Observable<NewJerseyRecord[]> => statePollQuery(NewJerseyRecord);
export const queryNewMexicoRecord = (): Observable<NewMexicoRecord[]> => statePollQuery(NewMexicoRecord);
export const queryNewYorkRecord = (): Observable<NewYorkRecord[]> => statePollQuery(NewYorkRecord);
export const queryNorthCarolinaRecord = (): Observable<NorthCarolinaRecord[]> => statePollQuery(NorthCarolinaRecord);
export const queryNorthDakotaRecord = (): Observable<NorthDakotaRecord[]> => statePollQuery(NorthDakotaRecord);
export const queryOhioRecord = (): Observable<OhioRecord[]> => statePollQuery(OhioRecord);
export const queryOklahomaRecord = (): Observable<OklahomaRecord[]> => statePollQuery(OklahomaRecord);
export const queryOregonRecord = (): Observable<OregonRecord[]> => statePollQuery(OregonRecord);
export const queryPennsylvaniaRecord = (): Observable<PennsylvaniaRecord[]> => statePollQuery(PennsylvaniaRecord);
export const querySouthCarolinaRecord = (): Observable<SouthCarolinaRecord[]> => statePollQuery(SouthCarolinaRecord);
export const querySouthDakotaRecord = (): Observable<SouthDakotaRecord[]> => statePollQuery(SouthDakotaRecord);
export const queryTennesseeRecord = (): Observable<TennesseeRecord[]> => statePollQuery(TennesseeRecord);
export const queryTexasRecord = (): Observable<TexasRecord[]> => statePollQuery(TexasRecord);
export const queryUtahRecord = (): Observable<UtahRecord[]> => statePollQuery(UtahRecord);
export const queryVermontPoolRecord = (): Observable<VermontPoolRecord[]> => statePollQuery(VermontPoolRecord);
export const queryVirginiaRecord = (): Observable<VirginiaRecord[]> => statePollQuery(VirginiaRecord);
export const queryWashingtonRecord = (): Observable<WashingtonRecord[]> => statePollQuery(WashingtonRecord);
export const queryWestVirginiaRecord = (): Observable<WestVirginiaRecord[]> => statePollQuery(WestVirginiaRecord);
export const queryWisconsinRecord = (): Observable<WisconsinRecord[]> => statePollQuery(WisconsinRecord);
export const queryWyomingRecord = (): Observable<WyomingRecord[]> => statePollQuery(WyomingRecord);

/** The signed-in account as the sign-in gives it (only these members are read). */
export interface SignedInAccount {
  /**
   * Becomes the id of the users document, so it must be usable as a single path segment;
   * maybeCreateUser checks this before it touches the database.
   */
  readonly uid: string;
  /**
   * For the optional members null and undefined mean the same: the next source is tried, and null
   * is stored when none has a value.
   */
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly photoUrl?: string | null;
  /** The same as photoUrl, as the auth service names it. */
  readonly photoURL?: string | null;
  readonly phoneNumber?: string | null;
  /**
   * Only the first entry is looked at, and only for an e-mail that neither the account nor the
   * auth service's current user has.
   */
  readonly providerData?: readonly { readonly email?: string | null }[];
}

/**
 * Both hooks may be left out. Then a new document is filled from the account alone, and the record
 * is given only as the return value.
 */
export interface MaybeCreateUserOptions {
  /** The auth service's current user, asked for an e-mail or name the account lacks. */
  readonly currentAuthUser?: () => { readonly email?: string | null; readonly displayName?: string | null } | null;
  /** Stores the loaded or created record (the app's currentUserRecord). */
  readonly setCurrentUserRecord?: (record: UsersRecord) => void;
}

/**
 * Makes sure the account's "users" document exists and gives its record. An existing document
 * is never changed; a new one is created only if it is still missing at the moment of the
 * write, so a document created in between is read, not overwritten. Errors are passed on.
 */
export async function maybeCreateUser(account: SignedInAccount, options: MaybeCreateUserOptions = {}): Promise<UsersRecord> {
  const { uid } = account;
  // Runs before any database access. An id such as "a/b" would split into two path segments and no
  // longer name a document directly under "users". The type is tested at run time as well, because
  // an untyped caller can pass undefined, and JSON.stringify makes such a value visible in the
  // message.
  if (typeof uid !== 'string' || uid === '' || uid.includes('/')) {
    throw new DatabaseError('invalid-argument', `Not a user id: ${JSON.stringify(uid)}`);
  }
  const ref = UsersRecord.collection.doc(uid);
  // This read only decides between loading and creating. The document can still appear between
  // here and the write, which the catch further down deals with.
  const existing = await services().db.getDoc(ref);
  let record: UsersRecord;
  if (existing.exists) {
    // Reads the document again through the record class, which decodes it. A document that does
    // not decode throws here, and the auth manager answers by undoing the sign-in.
    record = await UsersRecord.getDocumentOnce(ref);
  } else {
    // Asked only when a document has to be created; for a returning user the callback is not
    // called.
    const authUser = options.currentAuthUser?.() ?? null;
    const data = createUsersRecordData({
      email: account.email ?? authUser?.email ?? account.providerData?.[0]?.email ?? null,
      displayName: account.displayName ?? authUser?.displayName ?? null,
      photoUrl: account.photoUrl ?? account.photoURL ?? null,
      uid,
      phoneNumber: account.phoneNumber ?? null,
      createdTime: getCurrentTimestamp(),
    });
    try {
      // Fails with already-exists instead of replacing a document, which is what protects one
      // written since the check above. An ordinary set at this point would overwrite it.
      await services().db.createDoc(ref, data);
      // Built from the data just written, which saves another read. It must stay after the write,
      // so that a refused creation never yields a record.
      record = UsersRecord.getDocumentFromData(data, ref);
    } catch (e) {
      // Only the lost race is handled here. Any other failure, a refused write for example, leaves
      // the function before the current record is set.
      if (!(e instanceof DatabaseError && e.code === 'already-exists')) throw e;
      // If two sign-ins of one account both find the document missing, the first write creates it,
      // the second lands here, and both end up with the record of the same document.
      record = await UsersRecord.getDocumentOnce(ref);
    }
  }
  // Reached from all three ways of getting a record and only on success, so a failed call leaves
  // the previously stored record as it was. It runs before the promise resolves, so the awaiting
  // caller can rely on the stored record.
  options.setCurrentUserRecord?.(record);
  return record;
}

// The app's writes beside its reads: the results editor's and the profile editor's updates.
// A refused or failed write is passed on to the page, which says so.

/** Updates a state's "resultsbyStates" document with fields made by `createResultsbyStatesRecordData`. */
export const updateResultsbyStatesRecord = (ref: DocumentReference, data: DocumentData): Promise<void> => services().db.updateDoc(ref, data);

/** Updates one candidate's results document of a state ("WenlowResults" or "DravekResults"). */
export const updateCandidateResultsRecord = (ref: DocumentReference, data: DocumentData): Promise<void> => services().db.updateDoc(ref, data);

/** Updates the signed-in user's "users" document with fields made by `createUsersRecordData`. */
export const updateUsersRecord = (ref: DocumentReference, data: DocumentData): Promise<void> => services().db.updateDoc(ref, data);
