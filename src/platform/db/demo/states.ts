// The states (and the District of Columbia) behind the demo polls, results and state links.
// Electoral votes and the election-office addresses are public facts; turnout and lean only
// shape the fictional polls and results.

export interface DemoState {
  readonly name: string;
  /** Document id used across the state's documents ("new-hampshire"). */
  readonly slug: string;
  /** The state's poll collection, or null for the six states without one (and DC). */
  readonly pollCollection: string | null;
  readonly electoralVotes: number;
  /** Votes cast, in thousands (rounded, for scale only). */
  readonly turnoutK: number;
  /** Dravek's margin over Wenlow in the demo, in points (negative: Wenlow ahead). */
  readonly lean: number;
  readonly battleground: boolean;
  /** The state's official elections page. */
  readonly electionOffice: string;
}

type Row = [name: string, poll: string | null, ev: number, turnoutK: number, lean: number, battleground: 0 | 1, office: string];

const rows: Row[] = [
  ['Alabama', null, 9, 2320, 25, 0, 'https://www.sos.alabama.gov/alabama-votes'],
  ['Alaska', 'alaska_pool', 3, 360, 10, 0, 'https://www.elections.alaska.gov/'],
  ['Arizona', 'arizona_poll', 11, 3390, 0.6, 1, 'https://azsos.gov/elections'],
  ['Arkansas', 'arkansas_poll', 6, 1220, 28, 0, 'https://www.sos.arkansas.gov/elections'],
  ['California', 'california_poll', 54, 17500, -25, 0, 'https://www.sos.ca.gov/elections'],
  ['Colorado', 'colorado', 10, 3260, -11, 0, 'https://www.coloradosos.gov/pubs/elections/'],
  ['Connecticut', 'Connecticut_pool', 7, 1820, -17, 0, 'https://portal.ct.gov/sots/election-services'],
  ['Delaware', null, 3, 500, -17, 0, 'https://elections.delaware.gov/'],
  ['District of Columbia', null, 3, 345, -85, 0, 'https://www.dcboe.org/'],
  ['Florida', 'florida_poll', 30, 11070, 8, 0, 'https://dos.fl.gov/elections/'],
  ['Georgia', 'Georgia_pool', 16, 5000, 1.8, 1, 'https://sos.ga.gov/elections'],
  ['Hawaii', null, 4, 575, -27, 0, 'https://elections.hawaii.gov/'],
  ['Idaho', 'Idaho_poll', 4, 870, 31, 0, 'https://voteidaho.gov/'],
  ['Illinois', 'Illinois_poll', 19, 6030, -14, 0, 'https://www.elections.il.gov/'],
  ['Indiana', 'Indiana_poll', 11, 3030, 17, 0, 'https://www.in.gov/sos/elections/'],
  ['Iowa', 'Iowa_poll', 6, 1690, 10, 0, 'https://sos.iowa.gov/elections/'],
  ['Kansas', 'Kansas', 6, 1370, 15, 0, 'https://sos.ks.gov/elections/elections.html'],
  ['Kentucky', 'Kentucky', 8, 2140, 27, 0, 'https://elect.ky.gov/'],
  ['Louisiana', null, 8, 2150, 20, 0, 'https://www.sos.la.gov/ElectionsAndVoting/'],
  ['Maine', 'Maine_pool', 4, 820, -6, 0, 'https://www.maine.gov/sos/cec/elec/'],
  ['Maryland', 'Maryland', 10, 3040, -30, 0, 'https://elections.maryland.gov/'],
  ['Massachusetts', 'Massachusetts', 11, 3630, -30, 0, 'https://www.sec.state.ma.us/divisions/elections/'],
  ['Michigan', 'Michigan', 15, 5540, -1.4, 1, 'https://www.michigan.gov/sos/elections'],
  ['Minnesota', 'Minnesota', 10, 3280, -5, 0, 'https://www.sos.state.mn.us/elections-voting/'],
  ['Mississippi', null, 6, 1310, 17, 0, 'https://www.sos.ms.gov/elections-voting'],
  ['Missouri', 'Missouri', 10, 3030, 17, 0, 'https://www.sos.mo.gov/elections'],
  ['Montana', 'Montana', 4, 600, 18, 0, 'https://sosmt.gov/elections/'],
  ['Nebraska', 'Nebraska', 5, 960, 19, 0, 'https://sos.nebraska.gov/elections'],
  ['Nevada', 'Nevada', 6, 1410, 0.4, 1, 'https://www.nvsos.gov/sos/elections'],
  ['New Hampshire', 'NewHampshire', 4, 810, -5, 0, 'https://www.sos.nh.gov/elections'],
  ['New Jersey', 'NewJersey', 14, 4550, -12, 0, 'https://www.nj.gov/state/elections/'],
  ['New Mexico', 'NewMexico', 5, 920, -8, 0, 'https://www.sos.nm.gov/voting-and-elections/'],
  ['New York', 'NewYork', 28, 8590, -20, 0, 'https://www.elections.ny.gov/'],
  ['North Carolina', 'NorthCarolina', 16, 5520, 2.2, 1, 'https://www.ncsbe.gov/'],
  ['North Dakota', 'NorthDakota', 3, 360, 33, 0, 'https://vip.sos.nd.gov/'],
  ['Ohio', 'Ohio', 17, 5920, 10, 0, 'https://www.ohiosos.gov/elections/'],
  ['Oklahoma', 'Oklahoma', 7, 1560, 33, 0, 'https://oklahoma.gov/elections.html'],
  ['Oregon', 'Oregon', 8, 2370, -14, 0, 'https://sos.oregon.gov/voting-elections/'],
  ['Pennsylvania', 'Pennsylvania', 19, 6920, 0.3, 1, 'https://www.vote.pa.gov/'],
  ['Rhode Island', null, 4, 520, -18, 0, 'https://vote.sos.ri.gov/'],
  ['South Carolina', 'SouthCarolina', 9, 2510, 15, 0, 'https://scvotes.gov/'],
  ['South Dakota', 'SouthDakota', 3, 420, 27, 0, 'https://sdsos.gov/elections-voting/'],
  ['Tennessee', 'Tennessee', 11, 3050, 24, 0, 'https://sos.tn.gov/elections'],
  ['Texas', 'Texas', 40, 11320, 10, 0, 'https://www.sos.state.tx.us/elections/'],
  ['Utah', 'Utah', 6, 1490, 20, 0, 'https://vote.utah.gov/'],
  ['Vermont', 'Vermont_pool', 3, 370, -32, 0, 'https://sos.vermont.gov/elections/'],
  ['Virginia', 'Virginia', 13, 4460, -8, 0, 'https://www.elections.virginia.gov/'],
  ['Washington', 'Washington', 12, 4090, -18, 0, 'https://www.sos.wa.gov/elections'],
  ['West Virginia', 'WestVirginia', 4, 800, 39, 0, 'https://sos.wv.gov/elections/'],
  ['Wisconsin', 'Wisconsin', 10, 3300, -0.9, 1, 'https://elections.wi.gov/'],
  ['Wyoming', 'Wyoming', 3, 276, 44, 0, 'https://sos.wyo.gov/Elections/'],
];

export const slugOf = (name: string): string => name.toLowerCase().replace(/ /g, '-');

export const demoStates: readonly DemoState[] = rows.map(([name, pollCollection, electoralVotes, turnoutK, lean, bg, electionOffice]) => ({
  name,
  slug: slugOf(name),
  pollCollection,
  electoralVotes,
  turnoutK,
  lean,
  battleground: bg === 1,
  electionOffice,
}));

/** The value of "state" in the poll-sources documents: the name in words, as the pages query it. */
export const pollSourceName = (state: DemoState): string => (state.name === 'South Carolina' ? 'South Carolina ' : state.name);

/** The federal page that leads to the state's own registration and polling-place lookup. */
export const registrationPage = (state: DemoState): string => `https://vote.gov/register/${state.slug}/`;
