// The hub's nine tiles, in grid order.
import { hostedImage } from '../../vexo/image_host';

/**
 * Used for a tile's picture only; the header picture is a bare address, because the app bar fixes
 * its other settings itself.
 */
export interface HubPicture {
  readonly src: string;
  /** A cached network image, fading in over 500 ms; else a plain one. */
  readonly cached: boolean;
}

/**
 * The page picks a tile's look by its title alone. Without one it draws a blank button and ignores
 * any description or picture given here.
 */
export interface HubTile {
  /** Absent on the empty ninth box. */
  readonly title?: string;
  readonly description?: string;
  /**
   * May be left out on a titled tile too, which then shows its two texts without an image.
   */
  readonly picture?: HubPicture;
  /**
   * A route name for pushNamed, not a path: 'Voterregistration' opens '/voterregistration'. The
   * spelling has to match a registered name.
   */
  readonly route: string;
  /**
   * True sends the tap through openThenInterstitial and adds the ad event to the log; false opens
   * the page with the tap and navigate events alone.
   */
  readonly interstitial: boolean;
}

export const HUB_HEADER_PICTURE = hostedImage('voting_elections_header.png');
/**
 * In pixels, since React adds the unit to a bare number. The blank button has no content to give
 * it a height, so it needs this one.
 */
export const EMPTY_TILE_HEIGHT = 214;

/**
 * A tile's index is its grid position, and the tests pair titles, routes and the ad rule with it.
 * Indexes 0 to 4 carry an interstitial and 5 to 8 don't, so inserting or moving an entry means
 * changing those expectations as well. The last two entries share the route 'paste', so a route
 * can't serve as a unique key.
 */
export const HUB_TILES: readonly HubTile[] = [
  {
    title: 'Voter registration',
    description: 'Learn how and when to register to vote, get a voter card, or change your voter registration.',
    picture: { src: hostedImage('Voter_registration.png'), cached: true },
    route: 'Voterregistration',
    interstitial: true,
  },
  {
    title: 'How, where, and when to vote',
    description:
      'See if you are eligible to vote absentee, early, or on Election Day. Get voter ID requirements. And find out if you have to vote for the party you are registered with.',
    picture: { src: hostedImage('How_where_when.png'), cached: false },
    route: 'howwere',
    interstitial: true,
  },
  {
    title: 'Decide who to vote for',
    description: 'Learn how to make informed choices by using voter guides and sample ballots to research candidates.',
    picture: { src: hostedImage('Decide.png'), cached: true },
    route: 'decide',
    interstitial: true,
  },
  {
    title: 'Congressional, state, and local elections',
    description:
      'Congressional elections take place every two years. A variety of state and local elections happen every year. Learn about upcoming elections near you.',
    picture: { src: hostedImage('Congressional.png'), cached: false },
    route: 'Congressional',
    interstitial: true,
  },
  {
    title: 'Voting and election laws',
    description:
      'Learn how campaign contribution limits, accessibility rules, and other federal election laws help protect your voting rights and the election process.',
    picture: { src: hostedImage('voting.png'), cached: false },
    route: 'voting',
    interstitial: true,
  },
  {
    title: 'Presidential election process',
    description:
      'Learn about the presidential election process, including the Electoral College, caucuses and primaries, and the national conventions.',
    picture: { src: hostedImage('Presidential.png'), cached: false },
    route: 'Presidential',
    interstitial: false,
  },
  {
    title: 'Inauguration of the president of the United States',
    description: 'Inauguration Day is the day when the president-elect and vice-president-elect are sworn in and take office.',
    picture: { src: hostedImage('inauguration_stock.png'), cached: false },
    route: 'Inauguration',
    interstitial: false,
  },
  {
    title: 'Find results from past elections',
    description:
      'Get the official election results from past House, Senate, and presidential elections. Learn where to find state and local election results.',
    picture: { src: hostedImage('past_elections_stock.png'), cached: false },
    route: 'paste',
    interstitial: false,
  },
  { route: 'paste', interstitial: false },
];
