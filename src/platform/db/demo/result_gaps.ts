// The demo results' uneven spots, so every case of the results pages shows: a row listed in
// neither results list, a state whose Dravek count has not come in, and a state never updated.

/** Not flagged for either list (the District of Columbia, so "States Results" lists the 50 states). */
export const UNLISTED_RESULT = 'district-of-columbia';
/** No "DravekResults" row yet; the state is not called. */
export const NO_DRAVEK_RESULT = 'alaska';
/** Never updated: no "lastUpdate". */
export const NEVER_UPDATED_RESULT = 'hawaii';
