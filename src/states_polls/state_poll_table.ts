// The 44 state poll pages as data: one row per page, driving one page template.
import type { Observable } from 'rxjs';
import {
  queryAlaskaPoolRecord,
  queryArizonaPollRecord,
  queryArkansasPollRecord,
  queryCaliforniaPollRecord,
  queryColoradoRecord,
  queryConnecticutPoolRecord,
  queryFloridaPollRecord,
  queryGeorgiaPoolRecord,
  queryIdahoPollRecord,
  queryIllinoisPollRecord,
  queryIndianaPollRecord,
  queryIowaPollRecord,
  queryKansasRecord,
  queryKentuckyRecord,
  queryMainePoolRecord,
  queryMarylandRecord,
  queryMassachusettsRecord,
  queryMichiganRecord,
  queryMinnesotaRecord,
  queryMissouriRecord,
  queryMontanaRecord,
  queryNebraskaRecord,
  queryNevadaRecord,
  queryNewHampshireRecord,
  queryNewJerseyRecord,
  queryNewMexicoRecord,
  queryNewYorkRecord,
  queryNorthCarolinaRecord,
  queryNorthDakotaRecord,
  queryOhioRecord,
  queryOklahomaRecord,
  queryOregonRecord,
  queryPennsylvaniaRecord,
  querySouthCarolinaRecord,
  querySouthDakotaRecord,
  queryTennesseeRecord,
  queryTexasRecord,
  queryUtahRecord,
  queryVermontPoolRecord,
  queryVirginiaRecord,
  queryWashingtonRecord,
  queryWestVirginiaRecord,
  queryWisconsinRecord,
  queryWyomingRecord,
} from '../backend/backend';
import type { FirestoreRecord } from '../backend/schema/util/firestore_util';
import type { PollRecord } from '../vexo/polls/poll_chart_util';

/**
 * What the page template can rely on for any state: the Firestore side, such as the reference with
 * its path, and the fields the poll chart helpers read. Each state's query function has its own
 * record type, and the compiler accepts it in a row only if that type satisfies both halves.
 */
export type StatePollRecord = FirestoreRecord & PollRecord;

/**
 * The names of one state are kept as separate literals because none follows reliably from another.
 * Georgia has the route "georgia" but the collection "Georgia_pool", Colorado is lower case in
 * both, and Maryland's collection has no suffix while Maine's ends in "_pool". NewHampshire is
 * written as one word everywhere but in its title. Route and collection names are matched exactly,
 * case included, so tidying one here without changing its counterpart breaks navigation or leaves
 * the page reading a different collection.
 */
export interface StatePollRow {
  /** Class stem: the page is `${stem}Widget`. */
  readonly stem: string;
  /** Route name, also the screen view's "screen_name". */
  readonly route: string;
  /** Card title and the "state" the poll-sources query must equal, blanks included. */
  readonly title: string;
  /** The state's poll collection. */
  readonly collection: string;
  /** The live list of the collection's records. */
  readonly query: () => Observable<StatePollRecord[]>;
  /**
   * Holds at most 40 characters. The name has "_PAGE" after the state if it then fits, as with
   * OHIO at 39; otherwise "_PAGE" is left out and whatever still exceeds 40 is cut from the end.
   * MASSACHUSETTS comes to 43 without it and so ends in "_ON_". The cut endings are intended
   * values that the table's test recomputes, so completing one by hand makes that test fail.
   */
  readonly backEvent: string;
  /**
   * Built as the state in upper snake case, "_PAGE_Text_", eight lower-case letters or digits,
   * then "_ON_TAP". Everything after the state takes 26 characters, so the longest states,
   * NORTH_CAROLINA and SOUTH_CAROLINA with 14, land exactly on 40 and no name of this kind needs
   * cutting.
   */
  readonly infoEvent: string;
  /**
   * Has the same form as the info event and differs from it only in the eight characters in the
   * middle, which cannot be derived from the state. The two must never be equal within a row. Both
   * are plain strings, so the compiler does not notice if they are swapped; keep their order when
   * editing a row.
   */
  readonly sourceEvent: string;
  /** Whether a banner shows under the poll card. */
  readonly banner: boolean;
  /** Width and height of the chart box. */
  readonly chartBox: readonly [number, number];
}

/**
 * The settings in which a state may depart from the common page layout. Each is optional, so a row
 * names just what differs: Alaska gives a chart box, Arkansas a banner setting, and the other 42
 * rows pass nothing.
 */
interface Variant {
  /**
   * Left out, it counts as true, so a row has to say false to go without a banner.
   */
  banner?: boolean;
  /**
   * Replaces the default pair as a whole and is not merged with it, which is why Alaska repeats
   * the height 251 although only its width of 289 differs from the usual 290.
   */
  chartBox?: readonly [number, number];
}

/**
 * Turns one line of the table into a row and fills in the layout defaults. The arguments are
 * positional and seven of the first eight are strings, so their order is the only thing that tells
 * a route from a title or a collection. The query is handed over as a function and not called, so
 * building the table when the module loads starts no query; a stream is asked for when a caller
 * runs the row's query. The empty object as default lets a row omit the variant altogether, since
 * destructuring undefined would throw.
 */
function row(
  stem: string,
  route: string,
  title: string,
  collection: string,
  query: () => Observable<StatePollRecord[]>,
  backEvent: string,
  infoEvent: string,
  sourceEvent: string,
  { banner = true, chartBox = [290, 251] }: Variant = {},
): StatePollRow {
  // Both layout fields are set by now, so a finished row has no optional field: Arizona, with no
  // variant, gets banner true and the box 290 by 251, while Arkansas gets banner false and the
  // same box.
  return { stem, route, title, collection, query, backEvent, infoEvent, sourceEvent, banner, chartBox };
}

/**
 * The order has to equal that of STATE_POLL_COLLECTIONS, as the test compares the two lists
 * position by position. Stems must be unique: the pages are gathered into an object under the stem
 * plus "Widget", where a later duplicate would silently replace the earlier page. Adding a state
 * also takes an entry in the collection list, a route whose path is the stem with a small first
 * letter ("/newHampshire"), and a page loader under the route name. The blank ending South
 * Carolina's title is part of the value the poll-sources query compares, so it must not be
 * trimmed.
 */
export const STATE_POLL_ROWS: readonly StatePollRow[] = [
  row('Alaska', 'alaska', 'Alaska', 'alaska_pool', queryAlaskaPoolRecord, 'ALASKA_arrow_back_rounded_ICN_ON_TAP', 'ALASKA_PAGE_Text_p9zivju6_ON_TAP', 'ALASKA_PAGE_Text_ckbexoos_ON_TAP', { chartBox: [289, 251] }),
  row('Arizona', 'arizona', 'Arizona', 'arizona_poll', queryArizonaPollRecord, 'ARIZONA_arrow_back_rounded_ICN_ON_TAP', 'ARIZONA_PAGE_Text_l7me4zwe_ON_TAP', 'ARIZONA_PAGE_Text_0w57ibk4_ON_TAP'),
  row('Arkansas', 'arkansas', 'Arkansas', 'arkansas_poll', queryArkansasPollRecord, 'ARKANSAS_arrow_back_rounded_ICN_ON_TAP', 'ARKANSAS_PAGE_Text_1xquhj0r_ON_TAP', 'ARKANSAS_PAGE_Text_nwwjtzsy_ON_TAP', { banner: false }),
  row('California', 'california', 'California', 'california_poll', queryCaliforniaPollRecord, 'CALIFORNIA_arrow_back_rounded_ICN_ON_TAP', 'CALIFORNIA_PAGE_Text_9kuqkq2i_ON_TAP', 'CALIFORNIA_PAGE_Text_8ky9vfqy_ON_TAP'),
  row('Colorado', 'colorado', 'Colorado', 'colorado', queryColoradoRecord, 'COLORADO_arrow_back_rounded_ICN_ON_TAP', 'COLORADO_PAGE_Text_zsg1hb19_ON_TAP', 'COLORADO_PAGE_Text_trh2jle8_ON_TAP'),
  row('Connecticut', 'Connecticut', 'Connecticut', 'Connecticut_pool', queryConnecticutPoolRecord, 'CONNECTICUT_arrow_back_rounded_ICN_ON_TA', 'CONNECTICUT_PAGE_Text_j81zyqvj_ON_TAP', 'CONNECTICUT_PAGE_Text_6lnptyml_ON_TAP'),
  row('Florida', 'florida', 'Florida', 'florida_poll', queryFloridaPollRecord, 'FLORIDA_arrow_back_rounded_ICN_ON_TAP', 'FLORIDA_PAGE_Text_9u9xresh_ON_TAP', 'FLORIDA_PAGE_Text_nlsxy3vl_ON_TAP'),
  row('Georgia', 'georgia', 'Georgia', 'Georgia_pool', queryGeorgiaPoolRecord, 'GEORGIA_arrow_back_rounded_ICN_ON_TAP', 'GEORGIA_PAGE_Text_2j95k6r5_ON_TAP', 'GEORGIA_PAGE_Text_xhgypese_ON_TAP'),
  row('Idaho', 'Idaho', 'Idaho', 'Idaho_poll', queryIdahoPollRecord, 'IDAHO_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IDAHO_PAGE_Text_3rathbl8_ON_TAP', 'IDAHO_PAGE_Text_s3ilvdo9_ON_TAP'),
  row('Illinois', 'Illinois', 'Illinois', 'Illinois_poll', queryIllinoisPollRecord, 'ILLINOIS_arrow_back_rounded_ICN_ON_TAP', 'ILLINOIS_PAGE_Text_8j1x4pp4_ON_TAP', 'ILLINOIS_PAGE_Text_bxezv5ot_ON_TAP'),
  row('Indiana', 'Indiana', 'Indiana', 'Indiana_poll', queryIndianaPollRecord, 'INDIANA_arrow_back_rounded_ICN_ON_TAP', 'INDIANA_PAGE_Text_jme8c62w_ON_TAP', 'INDIANA_PAGE_Text_9e2p0lid_ON_TAP'),
  row('Iowa', 'Iowa', 'Iowa', 'Iowa_poll', queryIowaPollRecord, 'IOWA_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IOWA_PAGE_Text_wmh7ywyp_ON_TAP', 'IOWA_PAGE_Text_040v5ssz_ON_TAP'),
  row('Kansas', 'Kansas', 'Kansas', 'Kansas', queryKansasRecord, 'KANSAS_arrow_back_rounded_ICN_ON_TAP', 'KANSAS_PAGE_Text_tia8xb0f_ON_TAP', 'KANSAS_PAGE_Text_mpzc89kj_ON_TAP'),
  row('Kentucky', 'Kentucky', 'Kentucky', 'Kentucky', queryKentuckyRecord, 'KENTUCKY_arrow_back_rounded_ICN_ON_TAP', 'KENTUCKY_PAGE_Text_9x9ruo5e_ON_TAP', 'KENTUCKY_PAGE_Text_wieyd4vs_ON_TAP'),
  row('Maine', 'Maine', 'Maine', 'Maine_pool', queryMainePoolRecord, 'MAINE_PAGE_arrow_back_rounded_ICN_ON_TAP', 'MAINE_PAGE_Text_2r442z8t_ON_TAP', 'MAINE_PAGE_Text_ntxpy9qo_ON_TAP'),
  row('Maryland', 'Maryland', 'Maryland', 'Maryland', queryMarylandRecord, 'MARYLAND_arrow_back_rounded_ICN_ON_TAP', 'MARYLAND_PAGE_Text_ojwggupf_ON_TAP', 'MARYLAND_PAGE_Text_87tmwjbf_ON_TAP'),
  row('Massachusetts', 'Massachusetts', 'Massachusetts', 'Massachusetts', queryMassachusettsRecord, 'MASSACHUSETTS_arrow_back_rounded_ICN_ON_', 'MASSACHUSETTS_PAGE_Text_jmi0o2wt_ON_TAP', 'MASSACHUSETTS_PAGE_Text_tnnqqa0o_ON_TAP'),
  row('Michigan', 'Michigan', 'Michigan', 'Michigan', queryMichiganRecord, 'MICHIGAN_arrow_back_rounded_ICN_ON_TAP', 'MICHIGAN_PAGE_Text_mkphu96j_ON_TAP', 'MICHIGAN_PAGE_Text_b88n0mud_ON_TAP'),
  row('Minnesota', 'Minnesota', 'Minnesota', 'Minnesota', queryMinnesotaRecord, 'MINNESOTA_arrow_back_rounded_ICN_ON_TAP', 'MINNESOTA_PAGE_Text_qeui2y98_ON_TAP', 'MINNESOTA_PAGE_Text_0uxwx182_ON_TAP'),
  row('Missouri', 'Missouri', 'Missouri', 'Missouri', queryMissouriRecord, 'MISSOURI_arrow_back_rounded_ICN_ON_TAP', 'MISSOURI_PAGE_Text_0lh08adz_ON_TAP', 'MISSOURI_PAGE_Text_axq0ke77_ON_TAP'),
  row('Montana', 'Montana', 'Montana', 'Montana', queryMontanaRecord, 'MONTANA_arrow_back_rounded_ICN_ON_TAP', 'MONTANA_PAGE_Text_jeuk1piv_ON_TAP', 'MONTANA_PAGE_Text_91d7zjpa_ON_TAP'),
  row('Nebraska', 'Nebraska', 'Nebraska', 'Nebraska', queryNebraskaRecord, 'NEBRASKA_arrow_back_rounded_ICN_ON_TAP', 'NEBRASKA_PAGE_Text_k55j58av_ON_TAP', 'NEBRASKA_PAGE_Text_3snqre4j_ON_TAP'),
  row('Nevada', 'Nevada', 'Nevada', 'Nevada', queryNevadaRecord, 'NEVADA_arrow_back_rounded_ICN_ON_TAP', 'NEVADA_PAGE_Text_fmslmkgj_ON_TAP', 'NEVADA_PAGE_Text_89655poj_ON_TAP'),
  row('NewHampshire', 'NewHampshire', 'New Hampshire', 'NewHampshire', queryNewHampshireRecord, 'NEW_HAMPSHIRE_arrow_back_rounded_ICN_ON_', 'NEW_HAMPSHIRE_PAGE_Text_5z6grbam_ON_TAP', 'NEW_HAMPSHIRE_PAGE_Text_t9rydjcg_ON_TAP'),
  row('NewJersey', 'NewJersey', 'New Jersey', 'NewJersey', queryNewJerseyRecord, 'NEW_JERSEY_arrow_back_rounded_ICN_ON_TAP', 'NEW_JERSEY_PAGE_Text_v2yqeshc_ON_TAP', 'NEW_JERSEY_PAGE_Text_hawh1r9x_ON_TAP'),
  row('NewMexico', 'NewMexico', 'New Mexico', 'NewMexico', queryNewMexicoRecord, 'NEW_MEXICO_arrow_back_rounded_ICN_ON_TAP', 'NEW_MEXICO_PAGE_Text_zeo4kom1_ON_TAP', 'NEW_MEXICO_PAGE_Text_1yt9sj7z_ON_TAP'),
  row('NewYork', 'NewYork', 'New York', 'NewYork', queryNewYorkRecord, 'NEW_YORK_arrow_back_rounded_ICN_ON_TAP', 'NEW_YORK_PAGE_Text_uu55uj74_ON_TAP', 'NEW_YORK_PAGE_Text_5njudhc6_ON_TAP'),
  row('NorthCarolina', 'NorthCarolina', 'North Carolina', 'NorthCarolina', queryNorthCarolinaRecord, 'NORTH_CAROLINA_arrow_back_rounded_ICN_ON', 'NORTH_CAROLINA_PAGE_Text_vb0b9i7y_ON_TAP', 'NORTH_CAROLINA_PAGE_Text_l83uw96s_ON_TAP'),
  row('NorthDakota', 'NorthDakota', 'North Dakota', 'NorthDakota', queryNorthDakotaRecord, 'NORTH_DAKOTA_arrow_back_rounded_ICN_ON_T', 'NORTH_DAKOTA_PAGE_Text_indjoz6u_ON_TAP', 'NORTH_DAKOTA_PAGE_Text_gthhpi61_ON_TAP'),
  row('Ohio', 'Ohio', 'Ohio', 'Ohio', queryOhioRecord, 'OHIO_PAGE_arrow_back_rounded_ICN_ON_TAP', 'OHIO_PAGE_Text_lk90iqpg_ON_TAP', 'OHIO_PAGE_Text_35osxtl7_ON_TAP'),
  row('Oklahoma', 'Oklahoma', 'Oklahoma', 'Oklahoma', queryOklahomaRecord, 'OKLAHOMA_arrow_back_rounded_ICN_ON_TAP', 'OKLAHOMA_PAGE_Text_9gjme8zw_ON_TAP', 'OKLAHOMA_PAGE_Text_18dgjnwi_ON_TAP'),
  row('Oregon', 'Oregon', 'Oregon', 'Oregon', queryOregonRecord, 'OREGON_arrow_back_rounded_ICN_ON_TAP', 'OREGON_PAGE_Text_06f831y9_ON_TAP', 'OREGON_PAGE_Text_7n8qqidq_ON_TAP'),
  row('Pennsylvania', 'Pennsylvania', 'Pennsylvania', 'Pennsylvania', queryPennsylvaniaRecord, 'PENNSYLVANIA_arrow_back_rounded_ICN_ON_T', 'PENNSYLVANIA_PAGE_Text_ic8e6tb1_ON_TAP', 'PENNSYLVANIA_PAGE_Text_x3tdcpfd_ON_TAP'),
  row('SouthCarolina', 'SouthCarolina', 'South Carolina ', 'SouthCarolina', querySouthCarolinaRecord, 'SOUTH_CAROLINA_arrow_back_rounded_ICN_ON', 'SOUTH_CAROLINA_PAGE_Text_tp549gn3_ON_TAP', 'SOUTH_CAROLINA_PAGE_Text_tsk5kdmb_ON_TAP'),
  row('SouthDakota', 'SouthDakota', 'South Dakota', 'SouthDakota', querySouthDakotaRecord, 'SOUTH_DAKOTA_arrow_back_rounded_ICN_ON_T', 'SOUTH_DAKOTA_PAGE_Text_usxycgcr_ON_TAP', 'SOUTH_DAKOTA_PAGE_Text_nginm9ba_ON_TAP'),
  row('Tennessee', 'Tennessee', 'Tennessee', 'Tennessee', queryTennesseeRecord, 'TENNESSEE_arrow_back_rounded_ICN_ON_TAP', 'TENNESSEE_PAGE_Text_taxxsiad_ON_TAP', 'TENNESSEE_PAGE_Text_jlttbkog_ON_TAP'),
  row('Texas', 'Texas', 'Texas', 'Texas', queryTexasRecord, 'TEXAS_PAGE_arrow_back_rounded_ICN_ON_TAP', 'TEXAS_PAGE_Text_73pddwcs_ON_TAP', 'TEXAS_PAGE_Text_rx5pu13g_ON_TAP'),
  row('Utah', 'Utah', 'Utah', 'Utah', queryUtahRecord, 'UTAH_PAGE_arrow_back_rounded_ICN_ON_TAP', 'UTAH_PAGE_Text_7qx0mqq2_ON_TAP', 'UTAH_PAGE_Text_8aj40f65_ON_TAP'),
  row('Vermont', 'Vermont', 'Vermont', 'Vermont_pool', queryVermontPoolRecord, 'VERMONT_arrow_back_rounded_ICN_ON_TAP', 'VERMONT_PAGE_Text_metln4hj_ON_TAP', 'VERMONT_PAGE_Text_lt99als9_ON_TAP'),
  row('Virginia', 'Virginia', 'Virginia', 'Virginia', queryVirginiaRecord, 'VIRGINIA_arrow_back_rounded_ICN_ON_TAP', 'VIRGINIA_PAGE_Text_7u7bkicd_ON_TAP', 'VIRGINIA_PAGE_Text_rfwfxl9t_ON_TAP'),
  row('Washington', 'Washington', 'Washington', 'Washington', queryWashingtonRecord, 'WASHINGTON_arrow_back_rounded_ICN_ON_TAP', 'WASHINGTON_PAGE_Text_compk4fd_ON_TAP', 'WASHINGTON_PAGE_Text_5l7brca2_ON_TAP'),
  row('WestVirginia', 'WestVirginia', 'West Virginia', 'WestVirginia', queryWestVirginiaRecord, 'WEST_VIRGINIA_arrow_back_rounded_ICN_ON_', 'WEST_VIRGINIA_PAGE_Text_8xtyd6d9_ON_TAP', 'WEST_VIRGINIA_PAGE_Text_asz5vpza_ON_TAP'),
  row('Wisconsin', 'Wisconsin', 'Wisconsin', 'Wisconsin', queryWisconsinRecord, 'WISCONSIN_arrow_back_rounded_ICN_ON_TAP', 'WISCONSIN_PAGE_Text_3l986afw_ON_TAP', 'WISCONSIN_PAGE_Text_ls5qlwun_ON_TAP'),
  row('Wyoming', 'Wyoming', 'Wyoming', 'Wyoming', queryWyomingRecord, 'WYOMING_arrow_back_rounded_ICN_ON_TAP', 'WYOMING_PAGE_Text_m8gpbxee_ON_TAP', 'WYOMING_PAGE_Text_pd93p7xq_ON_TAP'),
];
