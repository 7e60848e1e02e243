// The national polls page's state cards, top to bottom. Titles are exact, two blanks
// before "Poll" on the two South cards included.

export interface StateCard {
  /**
   * Text drawn on the button as it stands.
   */
  readonly title: string;
  /**
   * Name of the route, used in three places: to navigate, to preload the page's module through
   * routeNamed, and as the React key of the list. It must therefore match a registered route
   * exactly and be unique in the list. The spelling is not uniform: "alaska" and "georgia" are
   * lower case, "Connecticut" and "Indiana" are capitalised, and "NewHampshire" drops the blank.
   */
  readonly route: string;
  /**
   * Logged on a tap before the navigation event. Every card has its own name, so it cannot be
   * derived from the title or route.
   */
  readonly tapEvent: string;
  /** Whether the tap shows the interstitial. */
  readonly advertisement: boolean;
}

/**
 * Builds an entry from positional values. The advertisement defaults to true, so a card has to opt
 * out: Connecticut passes false and opens its page directly.
 */
const card = (title: string, route: string, tapEvent: string, advertisement = true): StateCard => ({ title, route, tapEvent, advertisement });

/**
 * Display order, alphabetical by state; the page does not sort. A new entry needs nothing else on
 * the polls page, since its button, tap handling and preload all loop over this array. It does
 * need an existing route, because the page asserts that the lookup succeeds.
 */
export const STATE_CARDS: readonly StateCard[] = [
  card('Alaska Poll', 'alaska', 'POOLS_PAGE_Card_96ma59oz_ON_TAP'),
  card('Arizona Poll', 'arizona', 'POOLS_PAGE_Card_wwaw07c0_ON_TAP'),
  card('Arkansas Poll', 'arkansas', 'POOLS_PAGE_Card_b1ty2h88_ON_TAP'),
  card('California Poll', 'california', 'POOLS_PAGE_Card_82nyhkfd_ON_TAP'),
  card('Colorado Poll', 'colorado', 'POOLS_PAGE_Card_phux9uti_ON_TAP'),
  card('Connecticut Poll', 'Connecticut', 'POOLS_PAGE_Card_2gxnbyud_ON_TAP', false),
  card('Florida Poll', 'florida', 'POOLS_PAGE_Card_zmnyedn6_ON_TAP'),
  card('Georgia Poll', 'georgia', 'POOLS_PAGE_Card_8bs5ote9_ON_TAP'),
  card('Indiana Poll', 'Indiana', 'POOLS_PAGE_Card_upqcw470_ON_TAP'),
  card('Iowa Poll', 'Iowa', 'POOLS_PAGE_Card_z6jjhhe3_ON_TAP'),
  card('Maine Poll', 'Maine', 'POOLS_PAGE_Card_lp2vjvk1_ON_TAP'),
  card('Maryland Poll', 'Maryland', 'POOLS_PAGE_Card_odv1jazu_ON_TAP'),
  card('Massachusetts Poll', 'Massachusetts', 'POOLS_PAGE_Card_d894d5a7_ON_TAP'),
  card('Michigan Poll', 'Michigan', 'POOLS_PAGE_Card_00cluqaa_ON_TAP'),
  card('Minnesota Poll', 'Minnesota', 'POOLS_PAGE_Card_vrzxq4xf_ON_TAP'),
  card('Missouri Poll', 'Missouri', 'POOLS_PAGE_Card_u116jf8p_ON_TAP'),
  card('Montana Poll', 'Montana', 'POOLS_PAGE_Card_q5rfc3mq_ON_TAP'),
  card('Nebraska Poll', 'Nebraska', 'POOLS_PAGE_Card_tz2ttnsf_ON_TAP'),
  card('Nevada Poll', 'Nevada', 'POOLS_PAGE_Card_qsiowlwq_ON_TAP'),
  card('New Hampshire Poll', 'NewHampshire', 'POOLS_PAGE_Card_5zswfps0_ON_TAP'),
  card('New Jersey Poll', 'NewJersey', 'POOLS_PAGE_Card_eii5qf9i_ON_TAP'),
  card('New Mexico Poll', 'NewMexico', 'POOLS_PAGE_Card_hcbdzbtw_ON_TAP'),
  card('New York Poll', 'NewYork', 'POOLS_PAGE_Card_sxq0odo8_ON_TAP'),
  card('North Carolina Poll', 'NorthCarolina', 'POOLS_PAGE_Card_chcwyhm9_ON_TAP'),
  card('North Dakota Poll', 'NorthDakota', 'POOLS_PAGE_Card_5o4wv4e8_ON_TAP'),
  card('Ohio Poll', 'Ohio', 'POOLS_PAGE_Card_xgmai4wx_ON_TAP'),
  card('Oklahoma Poll', 'Oklahoma', 'POOLS_PAGE_Card_9x6x9btv_ON_TAP'),
  card('Oregon Poll', 'Oregon', 'POOLS_PAGE_Card_kenjidne_ON_TAP'),
  card('Pennsylvania Poll', 'Pennsylvania', 'POOLS_PAGE_Card_56m42w4f_ON_TAP'),
  card('South Carolina  Poll', 'SouthCarolina', 'POOLS_PAGE_Card_tfupboom_ON_TAP'),
  card('South Dakota  Poll', 'SouthDakota', 'POOLS_PAGE_Card_0y5o5yjg_ON_TAP'),
  card('Tennessee Poll', 'Tennessee', 'POOLS_PAGE_Card_ab2xj6k6_ON_TAP'),
  card('Texas Poll', 'Texas', 'POOLS_PAGE_Card_y1dfckvs_ON_TAP'),
  card('Utah Poll', 'Utah', 'POOLS_PAGE_Card_ey7jb8x1_ON_TAP'),
  card('Vermont Poll', 'Vermont', 'POOLS_PAGE_Card_hdp73nrv_ON_TAP'),
  card('Virginia Poll', 'Virginia', 'POOLS_PAGE_Card_b9arw0lh_ON_TAP'),
  card('Washington Poll', 'Washington', 'POOLS_PAGE_Card_bbgv6l6z_ON_TAP'),
  card('West Virginia Poll', 'WestVirginia', 'POOLS_PAGE_Card_bvchebe3_ON_TAP'),
  card('Wisconsin Poll', 'Wisconsin', 'POOLS_PAGE_Card_sgnrv0cq_ON_TAP'),
];
