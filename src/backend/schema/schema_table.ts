// Every collection of the database with the keys of its documents, in schema order.
// One table drives all record classes; the 44 state poll collections share one schema.

/** How a key is checked when a record is built, and what its accessor gives. */
export type FieldType = 'string' | 'bool' | 'date' | 'int' | 'double' | 'color' | 'refList';

/**
 * One key of a document. The key is the name as stored, and a wrong value under it makes building
 * the record fail whether or not an accessor exists.
 */
export interface FieldSpec {
  readonly key: string;
  readonly type: FieldType;
  /** The accessor's name; keys without one are checked but have no accessor. */
  readonly member?: string;
}

/**
 * The loose form, with plain strings, used when going through all collections; SchemaOf is the
 * exact one.
 */
export interface CollectionSchema {
  readonly collection: string;
  readonly fields: readonly FieldSpec[];
}

/**
 * "as const" keeps the literal keys, types and member names for the type system, while "satisfies"
 * checks the shape without widening them. Here "uid", the two times and a few texts have no
 * accessor, so they are reached through the record's data.
 */
const USERS_FIELDS = [
  { key: 'email', type: 'string', member: 'email' },
  { key: 'display_name', type: 'string', member: 'displayName' },
  { key: 'photo_url', type: 'string', member: 'photoUrl' },
  { key: 'uid', type: 'string' },
  { key: 'created_time', type: 'date' },
  { key: 'phone_number', type: 'string' },
  { key: 'shortDescription', type: 'string' },
  { key: 'last_active_time', type: 'date' },
  { key: 'title', type: 'string' },
  { key: 'role', type: 'string', member: 'role' },
] as const satisfies readonly FieldSpec[];

/**
 * "electoralVotes" must be a whole number, while "estIn" may have a fraction.
 * "procentVoturiInregistrate" and "isNational" are only checked.
 */
const RESULTSBY_STATES_FIELDS = [
  { key: 'name', type: 'string', member: 'name' },
  { key: 'info', type: 'string', member: 'info' },
  { key: 'winner', type: 'string', member: 'winner' },
  { key: 'color', type: 'color', member: 'color' },
  { key: 'lastUpdate', type: 'date', member: 'lastUpdate' },
  { key: 'isBattlegroundStates', type: 'bool', member: 'isBattlegroundStates' },
  { key: 'procentVoturiInregistrate', type: 'int' },
  { key: 'electoralVotes', type: 'int', member: 'electoralVotes' },
  { key: 'isNational', type: 'bool' },
  { key: 'estIn', type: 'double', member: 'estIn' },
] as const satisfies readonly FieldSpec[];

/** "DravekResults" and "WenlowResults". */
const CANDIDATE_RESULTS_FIELDS = [
  { key: 'name', type: 'string', member: 'name' },
  { key: 'img', type: 'string' },
  { key: 'electoralVotes', type: 'int' },
  { key: 'procent', type: 'double', member: 'procent' },
  { key: 'numbersOfVotes', type: 'int', member: 'numbersOfVotes' },
  { key: 'color', type: 'color', member: 'color' },
  { key: 'stateRef', type: 'refList' },
  { key: 'stateName', type: 'string' },
] as const satisfies readonly FieldSpec[];

/**
 * "delegateswon" is a text and "procent_delegati_castigati" a number; storing a number under the
 * first makes the record fail. Neither has an accessor.
 */
const PRESIDENTIAL_CANDIDATES_FIELDS = [
  { key: 'nume_candidat', type: 'string', member: 'numeCandidat' },
  { key: 'img_candidat', type: 'string', member: 'imgCandidat' },
  { key: 'partid', type: 'string', member: 'partid' },
  { key: 'biografia', type: 'string', member: 'biografia' },
  { key: 'citat', type: 'string', member: 'citat' },
  { key: 'campaignplatform', type: 'string', member: 'campaignplatform' },
  { key: 'twitter', type: 'string', member: 'twitter' },
  { key: 'youtube1', type: 'string', member: 'youtube1' },
  { key: 'delegateswon', type: 'string' },
  { key: 'procent_delegati_castigati', type: 'double' },
  { key: 'news_link', type: 'string', member: 'newsLink' },
] as const satisfies readonly FieldSpec[];

/**
 * The key "data" holds a date here, not a general payload. The four link keys and "categorie" are
 * checked without accessors.
 */
const VOTING_ELECTIONS_FIELDS = [
  { key: 'title_articol', type: 'string', member: 'titleArticol' },
  { key: 'scurta_descriere', type: 'string', member: 'scurtaDescriere' },
  { key: 'body', type: 'string', member: 'body' },
  { key: 'img', type: 'string', member: 'img' },
  { key: 'text_link1', type: 'string' },
  { key: 'link1', type: 'string' },
  { key: 'text_link2', type: 'string' },
  { key: 'link2', type: 'string' },
  { key: 'data', type: 'date', member: 'data' },
  { key: 'categorie', type: 'string' },
  { key: 'likeuri', type: 'refList' },
] as const satisfies readonly FieldSpec[];

/**
 * The three state poll keys plus "avand_candidat". It is a separate array, so a change to
 * STATE_POLL_FIELDS does not reach it.
 */
const NATIONAL_POOL_FIELDS = [
  { key: 'day', type: 'int' },
  { key: 'progres_value', type: 'double', member: 'progresValue' },
  { key: 'candidat', type: 'string' },
  { key: 'avand_candidat', type: 'string', member: 'avandCandidat' },
] as const satisfies readonly FieldSpec[];

/**
 * "link_sursa" is read as linkSursa; "state" has no accessor.
 */
const INFORMATII_SURSE_POLLS_FIELDS = [
  { key: 'informatiipolls', type: 'string', member: 'informatiipolls' },
  { key: 'state', type: 'string' },
  { key: 'link_sursa', type: 'string', member: 'linkSursa' },
] as const satisfies readonly FieldSpec[];

/**
 * Stored keys and accessors have the same names here, so renaming one means choosing whether the
 * other follows.
 */
const US_STATES_FIELDS = [
  { key: 'nume', type: 'string', member: 'nume' },
  { key: 'adresaElectionOffices', type: 'string', member: 'adresaElectionOffices' },
  { key: 'pollingplacePages', type: 'string', member: 'pollingplacePages' },
] as const satisfies readonly FieldSpec[];

/**
 * Stored spellings count exactly: "ISFEATURES" in capitals must hold a real boolean, and the text
 * 'true' makes the record fail.
 */
const VIDEO_FIELDS = [
  { key: 'title', type: 'string', member: 'title' },
  { key: 'description', type: 'string', member: 'description' },
  { key: 'videoURL', type: 'string', member: 'videoURL' },
  { key: 'ISFEATURES', type: 'bool' },
  { key: 'data', type: 'date' },
] as const satisfies readonly FieldSpec[];

/** The schema shared by every state poll collection. */
export const STATE_POLL_FIELDS = [
  { key: 'day', type: 'int' },
  { key: 'progres_value', type: 'double', member: 'progresValue' },
  { key: 'candidat', type: 'string' },
] as const satisfies readonly FieldSpec[];

/**
 * Maps collection names to their fields. The key order sets the order of the first ten entries in
 * SCHEMA_TABLE, and the keys also form ContentCollectionName. The two candidate collections point
 * to one array, so a change there affects both. A new key needs a record file with matching names
 * and new counts in the tests.
 */
export const CONTENT_COLLECTIONS = {
  users: USERS_FIELDS,
  resultsbyStates: RESULTSBY_STATES_FIELDS,
  DravekResults: CANDIDATE_RESULTS_FIELDS,
  WenlowResults: CANDIDATE_RESULTS_FIELDS,
  presidential_candidates: PRESIDENTIAL_CANDIDATES_FIELDS,
  voting_elections: VOTING_ELECTIONS_FIELDS,
  national_pool: NATIONAL_POOL_FIELDS,
  informatii_surse_polls: INFORMATII_SURSE_POLLS_FIELDS,
  usStates: US_STATES_FIELDS,
  video: VIDEO_FIELDS,
} as const;

/** The state poll collections in the order of the states. */
export const STATE_POLL_COLLECTIONS = [
  'alaska_pool', 'arizona_poll', 'arkansas_poll', 'california_poll', 'colorado', 'Connecticut_pool',
  'florida_poll', 'Georgia_pool', 'Idaho_poll', 'Illinois_poll', 'Indiana_poll', 'Iowa_poll', 'Kansas',
  'Kentucky', 'Maine_pool', 'Maryland', 'Massachusetts', 'Michigan', 'Minnesota', 'Missouri', 'Montana',
  'Nebraska', 'Nevada', 'NewHampshire', 'NewJersey', 'NewMexico', 'NewYork', 'NorthCarolina', 'NorthDakota',
  'Ohio', 'Oklahoma', 'Oregon', 'Pennsylvania', 'SouthCarolina', 'SouthDakota', 'Tennessee', 'Texas', 'Utah',
  'Vermont_pool', 'Virginia', 'Washington', 'WestVirginia', 'Wisconsin', 'Wyoming',
] as const;

/**
 * The name types are derived from the values above, so adding a collection there widens them
 * without a second list to maintain.
 */
export type ContentCollectionName = keyof typeof CONTENT_COLLECTIONS;
export type StatePollCollectionName = (typeof STATE_POLL_COLLECTIONS)[number];
export type CollectionName = ContentCollectionName | StatePollCollectionName;

/**
 * Picks the exact fields array type for a name: 'video' gives the video fields, 'Ohio' the poll
 * fields. For a union of names it gives the union of their arrays.
 */
export type FieldsOf<N extends CollectionName> = N extends ContentCollectionName
  ? (typeof CONTENT_COLLECTIONS)[N]
  : typeof STATE_POLL_FIELDS;

/**
 * Keeps the literal collection name and the exact field tuple, which the wide string and
 * FieldSpec[] of CollectionSchema would lose.
 */
export interface SchemaOf<N extends CollectionName> extends CollectionSchema {
  readonly collection: N;
  readonly fields: FieldsOf<N>;
}

/**
 * Looks at own keys only, so an inherited name such as "toString" does not count as a collection.
 */
const isContentCollection = (name: string): name is ContentCollectionName => Object.hasOwn(CONTENT_COLLECTIONS, name);

/**
 * Returns a new object on each call but the same fields array, so schemas are compared by content
 * and only their fields by identity.
 */
export function schemaOf<N extends CollectionName>(collection: N): SchemaOf<N> {
  // A name outside the content collections falls through to the poll fields without an error. Only
  // the parameter's type keeps unknown names out, so a cast string such as 'ohio' would quietly
  // get the poll schema.
  const fields = isContentCollection(collection) ? CONTENT_COLLECTIONS[collection] : STATE_POLL_FIELDS;
  // The cast is needed because the compiler does not link the runtime check to the conditional
  // type FieldsOf<N>.
  return { collection, fields: fields as FieldsOf<N> };
}

/** All 54 collections: the content collections, then the state polls. */
export const SCHEMA_TABLE: readonly CollectionSchema[] = [
  ...(Object.keys(CONTENT_COLLECTIONS) as ContentCollectionName[]),
  ...STATE_POLL_COLLECTIONS,
].map((name) => schemaOf(name));

/** The record class of a collection: each "_"-separated part capitalised, joined, and "Record". */
export const recordClassName = (collection: string): string =>
  collection
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('') + 'Record';

/** The file of a collection's record class: lower snake case and "_record" ("NewHampshire" -> new_hampshire_record). */
export const recordFileName = (collection: string): string =>
  collection
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .replace(/_+/g, '_') + '_record';
