// The embedded backend's demo content: every collection, as document path -> data, in the
// database interface's value types. Candidates, polls, results and campaign news are
// fictional; the election facts and the states' official addresses are public.
import { Timestamp, type DocumentData, type DocumentReference } from '../index';
import { articleHtml, demoArticles } from './articles';
import { candidateFeed, candidatesWithoutParty } from './candidate_profiles';
import { pathRef } from './refs';
import { NEVER_UPDATED_RESULT, NO_DRAVEK_RESULT, UNLISTED_RESULT } from './result_gaps';
import { demoStates, pollSourceName, registrationPage, type DemoState } from './states';
import { voterGuideDocuments } from './voter_guide';

export const DEMO_ADMIN_UID = 'demo-admin';
export const DEMO_ADMIN_EMAIL = 'admin@civora.local';

/**
 * The path is absolute from the site root, so image('candidate-wenlow.svg') gives
 * '/demo/images/candidate-wenlow.svg'.
 */
const image = (name: string) => `/demo/images/${name}`;
/**
 * The ISO texts carry their own offset, so the stored instant doesn't depend on the machine's time
 * zone: '2024-11-03T20:00:00-05:00' is 01:00 UTC on 4 November.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * Keep one shared object per candidate: the results code compares winners with ===, so a copy with
 * the same fields would count as nobody's win.
 */
const WENLOW = { name: 'Sabeth Wenlow', surname: 'Wenlow', color: '#0069ff', img: image('candidate-wenlow.svg') } as const;
const DRAVEK = { name: 'Ostrand Dravek', surname: 'Dravek', color: '#ff4d00', img: image('candidate-dravek.svg') } as const;
/**
 * Stored as a state's colour while it has no called winner.
 */
const UNCALLED_COLOR = '#9e9e9e';

/** A stable number in [0, 1) for a text, so the generated figures never change between runs. */
function unit(text: string): number {
  // Each character is mixed in by XOR and a multiplication that Math.imul keeps to 32 bits; a
  // plain * would lose low bits once the product passes 2^53. The >>> 0 makes the hash unsigned,
  // so the remainder is 0 to 10006 and the result stays below 1. Callers add a suffix such as
  // ':est' to a slug to get separate figures for one state; changing a suffix changes the figure.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10007) / 10007;
}

/**
 * Scales up, rounds and scales back: round(47.649, 1) goes through 476 to 47.6. It also removes
 * the tails that floating-point subtraction leaves.
 */
const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

function candidates(): Record<string, DocumentData> {
  // delegateswon is text with a thousands separator, while procent_delegati_castigati is a number
  // in percent. The id passed to candidateFeed matches the document id, and blank lines inside
  // campaignplatform separate its paragraphs.
  return {
    'presidential_candidates/wenlow': {
      nume_candidat: WENLOW.name,
      img_candidat: WENLOW.img,
      partid: 'Democrat',
      biografia:
        'Sabeth Wenlow, 56, grew up in Dayton, Ohio, the daughter of a machinist and a school nurse. After law school she worked as a public defender, served two terms as attorney general of her adopted state and was elected to the Senate in 2016. She chaired the Senate committee on small business before winning the Democratic nomination in 2024. She is married with two grown children.',
      citat: 'A country works when the people who do the work can afford to live in it.',
      campaignplatform:
        'Lower costs: cap child-care spending at seven percent of family income and expand the child tax credit.\n\nJobs: tax credits for factories that build in the United States, and apprenticeships in every state.\n\nHealth: extend the cap on insulin prices to all insured patients and strengthen public coverage.\n\nDemocracy: national standards for early voting and mail ballots.',
      twitter: 'https://social.example.org/@sabethwenlow',
      youtube1: 'cvWenlow001',
      delegateswon: '3,921',
      procent_delegati_castigati: 98.2,
      news_link: candidateFeed('wenlow'),
    },
    'presidential_candidates/dravek': {
      nume_candidat: DRAVEK.name,
      img_candidat: DRAVEK.img,
      partid: 'Republican',
      biografia:
        'Ostrand Dravek, 61, built a regional trucking company in Tulsa, Oklahoma, into one of the largest logistics firms in the Southwest before entering politics. He served as governor for eight years, where he cut the state income tax and expanded vocational schools. He won the Republican nomination in 2024 after a long primary. He and his wife have three children.',
      citat: 'Every family deserves a government that spends like they do: carefully.',
      campaignplatform:
        'Prices: cut federal spending and the regulations that raise energy and housing costs.\n\nTaxes: make the individual tax cuts permanent and simplify the tax code for small businesses.\n\nBorder: more agents and technology at the border, and faster asylum decisions.\n\nEnergy: expand domestic production of oil, gas and nuclear power.',
      twitter: 'https://social.example.org/@ostranddravek',
      youtube1: 'cvDravek001',
      delegateswon: '2,389',
      procent_delegati_castigati: 97.6,
      news_link: candidateFeed('dravek'),
    },
    'presidential_candidates/aldergrove': {
      nume_candidat: 'Tamsin Aldergrove',
      img_candidat: image('candidate-aldergrove.svg'),
      partid: 'Independent',
      biografia:
        'Tamsin Aldergrove, 49, is a former Air Force logistics officer and the founder of a rural broadband cooperative in Montana. She is running without a party and has qualified for the ballot in 31 states.',
      citat: 'Neither party owns your vote. Make them earn it.',
      campaignplatform:
        'Term limits for Congress, open primaries in every state, and broadband for every rural county by 2030.',
      twitter: 'https://social.example.org/@tamsinaldergrove',
      youtube1: 'cvAlder0001',
      delegateswon: '0',
      procent_delegati_castigati: 0,
      news_link: candidateFeed('aldergrove'),
    },
  };
}

function articles(): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (const a of demoArticles) {
    // Two link slots exist per article. A missing link becomes empty strings, so the four link
    // fields are present on each document, and a third link would be dropped.
    const [first, second] = a.links;
    // The image name uses the category in lower case, while categorie keeps the letter case of the
    // source article. Two articles with the same id would share a path, and the later one would
    // win.
    out[`voting_elections/${a.id}`] = {
      title_articol: a.title,
      scurta_descriere: a.summary,
      body: articleHtml(a),
      img: image(`article-${a.category.toLowerCase()}.svg`),
      text_link1: first?.[0] ?? '',
      link1: first?.[1] ?? '',
      text_link2: second?.[0] ?? '',
      link2: second?.[1] ?? '',
      data: at(a.date),
      categorie: a.category,
      likeuri: [],
    };
  }
  return out;
}

function videos(): Record<string, DocumentData> {
  // The tuple order must match the destructuring below; the first row is the one marked as
  // featured. Each id becomes the last part of the document path, so ids must be unique.
  const rows: [id: string, title: string, description: string, youtubeId: string, date: string, featured: boolean][] = [
    ['closing-arguments', 'Closing arguments: the final week', 'Both campaigns make their last pitch to voters in the seven battleground states.', 'cvVideo0001', '2024-11-03T20:00:00-05:00', true],
    ['debate-highlights', 'Debate highlights', 'The key exchanges of the Wenlow\u2013Dravek debate in Philadelphia, in eight minutes.', 'cvVideo0002', '2024-09-27T09:00:00-04:00', false],
    ['how-electoral-college-works', 'How the Electoral College works', 'An animated explainer: electors, the 270 threshold and what happens in a tie.', 'cvVideo0003', '2024-08-22T12:00:00-04:00', false],
    ['mail-ballot-step-by-step', 'Voting by mail, step by step', 'From requesting your ballot to tracking it after you return it.', 'cvVideo0004', '2024-09-30T10:00:00-04:00', false],
    ['wenlow-convention-speech', 'Wenlow accepts the nomination', 'Sabeth Wenlow\u2019s acceptance speech at the Democratic convention.', 'cvVideo0005', '2024-08-23T00:30:00-04:00', false],
    ['dravek-convention-speech', 'Dravek accepts the nomination', 'Ostrand Dravek\u2019s acceptance speech at the Republican convention.', 'cvVideo0006', '2024-07-19T00:15:00-04:00', false],
  ];
  return Object.fromEntries(
    rows.map(([id, title, description, youtubeId, date, featured]) => [
      `video/${id}`,
      { title, description, videoURL: `https://www.youtube.com/watch?v=${youtubeId}`, ISFEATURES: featured, data: at(date) },
    ]),
  );
}

interface PollSplit {
  dravek: number;
  other: number;
  wenlow: number;
}

function pollSplit(key: string, lean: number): PollSplit {
  // Between 3 and 7 points go to the other candidates; the separate key keeps this figure
  // independent of the noise.
  const other = round(3 + unit(`${key}:other`) * 4, 1);
  // Half the lean is added to an even split, and the remainder takes the other half away from
  // Wenlow, so the gap equals the lean before noise. With other = 5, lean = 10 and no noise,
  // Dravek gets 47.5 + 5 = 52.5 and Wenlow 42.5. Noise moves Dravek by at most one point, and so
  // the gap by at most two. The limits 15 and 80 keep Wenlow's remainder positive for an extreme
  // lean.
  const dravek = round(Math.min(80, Math.max(15, (100 - other) / 2 + lean / 2 + (unit(`${key}:noise`) - 0.5) * 2)), 1);
  // Wenlow takes what is left instead of a figure of her own, so the three sections add up to 100.
  return { dravek, other, wenlow: round(100 - other - dravek, 1) };
}

/**
 * One document per chart section. The pages colour sections by position in the default
 * (document id) order: first orange, second grey, third blue, matching the legend's
 * Dravek, Other and Wenlow, so the ids sort in that order.
 */
function pollDocuments(collection: string, split: PollSplit, day: number, shares?: { dravek: string; wenlow: string }) {
  // The fourth element is optional: the Other section never has a share text, and the two
  // candidates have one only when the caller passes shares.
  const sections: [id: string, candidat: string, value: number, share?: string][] = [
    ['1-dravek', 'Dravek', split.dravek, shares?.dravek],
    ['2-other', 'Other', split.other],
    ['3-wenlow', 'Wenlow', split.wenlow, shares?.wenlow],
  ];
  const out: Record<string, DocumentData> = {};
  for (const [id, candidat, value, share] of sections) {
    // Without a share text the avand_candidat key is left out altogether, not stored as undefined.
    out[`${collection}/${id}`] = { day, progres_value: value, candidat, ...(share === undefined ? {} : { avand_candidat: share }) };
  }
  return out;
}

function polls(): Record<string, DocumentData> {
  // These fixed figures add up to 100 and are repeated in the share texts and in the summary's
  // 0.5-point lead (47.6 - 47.1), so change them together.
  const national: PollSplit = { dravek: 47.1, other: 5.3, wenlow: 47.6 };
  const out: Record<string, DocumentData> = {
    ...pollDocuments('national_pool', national, 3, { dravek: '47.1% nationally', wenlow: '47.6% nationally' }),
    'informatii_surse_polls/national': {
      state: 'national',
      informatiipolls: 'Average of 18 demo national polls of likely voters taken 14\u201331 October 2024. Sabeth Wenlow leads Ostrand Dravek by 0.5 points, within the margin of error.',
      link_sursa: 'https://polls.example.org/2024/national',
    },
  };
  for (const state of demoStates) {
    // States without a poll collection get neither chart sections nor a poll-source document.
    if (!state.pollCollection) continue;
    const split = pollSplit(state.slug, state.lean);
    // The factor 11 with Math.floor gives 0 to 10, so day falls between 20 and 30.
    Object.assign(out, pollDocuments(state.pollCollection, split, 20 + Math.floor(unit(`${state.slug}:day`) * 11)));
    // Gives 2 to 7 polls; the margin of error below falls between 3 and 5.5 points.
    const count = 2 + Math.floor(unit(`${state.slug}:count`) * 6);
    const moe = round(3 + unit(`${state.slug}:moe`) * 2.5, 1);
    // The larger share is put first so the lead is never negative. The text stops before the word
    // "points", which the summary template adds.
    const leader = split.dravek >= split.wenlow ? `Dravek leads by ${round(split.dravek - split.wenlow, 1)}` : `Wenlow leads by ${round(split.wenlow - split.dravek, 1)}`;
    // The document id is the slug, but the state field takes pollSourceName, which the pages query
    // by. For South Carolina that value ends in a space, while the summary text uses the plain
    // name.
    out[`informatii_surse_polls/${state.slug}`] = {
      state: pollSourceName(state),
      informatiipolls: `Average of ${count} demo polls of likely voters in ${state.name}, October 2024. ${leader} points; margin of error \u00b1${moe}.`,
      link_sursa: `https://polls.example.org/2024/${state.slug}`,
    };
  }
  return out;
}

/**
 * Units differ here: estIn is a percentage (0 to 100), while the two shares are fractions of the
 * counted votes (0.54 for 54%). The winner is filled in even when the state is not called, so
 * check called before showing it.
 */
interface StateResult {
  state: DemoState;
  called: boolean;
  winner: typeof WENLOW | typeof DRAVEK;
  estIn: number;
  lastUpdate: Timestamp;
  dravekShare: number;
  wenlowShare: number;
  dravekVotes: number;
  wenlowVotes: number;
  countedVotes: number;
}

function stateResult(state: DemoState): StateResult {
  // Margins under one point are still being counted in the demo.
  const called = Math.abs(state.lean) >= 1 && state.slug !== NO_DRAVEK_RESULT;
  // Called states have 95 to 99.5 percent counted, uncalled ones 78 to 90, so an open state
  // visibly has more votes to come.
  const estIn = round(called ? 95 + unit(`${state.slug}:est`) * 4.5 : 78 + unit(`${state.slug}:est`) * 12, 1);
  const other = 1.5 + unit(`${state.slug}:rest`) * 1.5;
  // Same halving of the lean as in the polls, but without noise or limits. With other = 2 and lean
  // = 10, Dravek gets (49 + 5) / 100 = 0.54 and Wenlow 0.98 - 0.54 = 0.44. The District of
  // Columbia's lean of -85 still leaves Dravek at least 0.06; a lean beyond about 97 either way
  // could make a share negative.
  const dravekShare = round(((100 - other) / 2 + state.lean / 2) / 100, 4);
  const wenlowShare = round((100 - other) / 100 - dravekShare, 4);
  // turnoutK is in thousands. Only the counted part of the turnout is used, and both candidates'
  // votes are taken from it, so they fit estIn.
  const countedVotes = Math.round(state.turnoutK * 1000 * (estIn / 100));
  // Battleground states were updated 1 to 6 hours before 15:00 UTC on 6 November 2024, the others
  // 6 to 20 hours before. Date.UTC counts months from zero, so its 10 is November.
  const hoursAgo = (state.battleground ? 1 : 6) + unit(`${state.slug}:time`) * (state.battleground ? 5 : 14);
  return {
    state,
    called,
    winner: dravekShare > wenlowShare ? DRAVEK : WENLOW,
    estIn,
    lastUpdate: Timestamp.fromMillis(Date.UTC(2024, 10, 6, 15, 0) - Math.round(hoursAgo * 3_600_000)),
    dravekShare,
    wenlowShare,
    dravekVotes: Math.round(countedVotes * dravekShare),
    wenlowVotes: Math.round(countedVotes * wenlowShare),
    countedVotes,
  };
}

/**
 * Builds the same row shape for states and for the national total. procent is a fraction, and the
 * reference is stored inside a one-element array.
 */
function candidateRow(candidate: typeof WENLOW | typeof DRAVEK, stateRef: DocumentReference, stateName: string, electoralVotes: number, procent: number, votes: number): DocumentData {
  return {
    name: candidate.name,
    img: candidate.img,
    electoralVotes,
    procent,
    numbersOfVotes: votes,
    color: candidate.color,
    stateRef: [stateRef],
    stateName,
  };
}

function results(makeRef: (path: string) => DocumentReference): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  // All states are worked out before any document is written, because the national totals below
  // reuse the same figures.
  const all = demoStates.map(stateResult);
  for (const r of all) {
    const { state } = r;
    const path = `resultsbyStates/${state.slug}`;
    // Both candidates' rows point to this one state document, so the reference must be made from
    // the same path it is stored under.
    const ref = makeRef(path);
    // The Alaska case has to come first: the state is also not called, so the next case would
    // describe it as too close. Called states that are not battlegrounds get no text.
    const info = state.slug === NO_DRAVEK_RESULT
      ? 'Not called: the count for Ostrand Dravek has not been reported yet.'
      : !r.called
      ? 'Too close to call. Mail and provisional ballots are still being counted.'
      : state.battleground
        ? `Projected for ${r.winner.name} with ${r.estIn}% of the expected vote counted.`
        : '';
    // An uncalled state has an empty winner and the neutral colour. Hawaii's document lacks the
    // lastUpdate key entirely, though its generated time still enters the national maximum below.
    out[path] = {
      name: state.name,
      info,
      winner: r.called ? r.winner.name : '',
      color: r.called ? r.winner.color : UNCALLED_COLOR,
      ...(state.slug === NEVER_UPDATED_RESULT ? {} : { lastUpdate: r.lastUpdate }),
      isBattlegroundStates: state.battleground,
      procentVoturiInregistrate: Math.round(r.estIn),
      electoralVotes: state.electoralVotes,
      // The results page lists the states by this flag.
      isNational: state.slug !== UNLISTED_RESULT,
      estIn: r.estIn,
    };
    // The whole electoral vote goes to the called winner; the loser, and both candidates in an
    // uncalled state, get 0.
    const won = (c: typeof WENLOW | typeof DRAVEK) => (r.called && r.winner === c ? state.electoralVotes : 0);
    out[`WenlowResults/${state.slug}`] = candidateRow(WENLOW, ref, state.name, won(WENLOW), r.wenlowShare, r.wenlowVotes);
    // Alaska keeps its Wenlow row but gets no Dravek row.
    if (state.slug !== NO_DRAVEK_RESULT) {
      out[`DravekResults/${state.slug}`] = candidateRow(DRAVEK, ref, state.name, won(DRAVEK), r.dravekShare, r.dravekVotes);
    }
  }

  const sum = (f: (r: StateResult) => number) => all.reduce((n, r) => n + f(r), 0);
  const counted = sum((r) => r.countedVotes);
  const expected = sum((r) => r.state.turnoutK * 1000);
  // With the present leans this gives Wenlow 241 and Dravek 248; the five uncalled states hold the
  // other 49 of 538.
  const evWenlow = sum((r) => (r.called && r.winner === WENLOW ? r.state.electoralVotes : 0));
  const evDravek = sum((r) => (r.called && r.winner === DRAVEK ? r.state.electoralVotes : 0));
  // 270 is a majority of 538, so both can't reach it. At 241 to 248 the result is null, which
  // leaves the winner empty and selects the "No candidate has reached" sentence.
  const nationalWinner = evWenlow >= 270 ? WENLOW : evDravek >= 270 ? DRAVEK : null;
  const nationalRef = makeRef('resultsbyStates/national');
  // The counted percentage is total counted over total expected votes, so large states weigh more
  // than in an average of the states' estIn. isNational is false to keep this total out of the
  // list of states.
  out['resultsbyStates/national'] = {
    name: 'National',
    info: `<p><strong>Demo results.</strong> The candidates and figures are fictional. ${
      nationalWinner ? `${nationalWinner.name} has passed 270 electoral votes.` : 'No candidate has reached the 270 electoral votes needed to win yet.'
    }</p><p>Learn how the <a href="https://www.archives.gov/electoral-college">Electoral College</a> works.</p>`,
    winner: nationalWinner?.name ?? '',
    color: '#4b39ef',
    lastUpdate: Timestamp.fromMillis(Math.max(...all.map((r) => r.lastUpdate.toMillis()))),
    isBattlegroundStates: false,
    procentVoturiInregistrate: Math.round((counted / expected) * 100),
    electoralVotes: sum((r) => r.state.electoralVotes),
    isNational: false,
    estIn: round((counted / expected) * 100, 1),
  };
  const wenlowVotes = sum((r) => r.wenlowVotes);
  // Alaska's Dravek votes are left out so that the national figure equals the sum of the stored
  // Dravek rows.
  const dravekVotes = sum((r) => (r.state.slug === NO_DRAVEK_RESULT ? 0 : r.dravekVotes));
  out['WenlowResults/national'] = candidateRow(WENLOW, nationalRef, 'National', evWenlow, round(wenlowVotes / counted, 4), wenlowVotes);
  out['DravekResults/national'] = candidateRow(DRAVEK, nationalRef, 'National', evDravek, round(dravekVotes / counted, 4), dravekVotes);
  return out;
}

function usStates(): Record<string, DocumentData> {
  // Covers the District of Columbia as well as the states. adresaElectionOffices holds a web
  // address, not a postal one.
  return Object.fromEntries(
    demoStates.map((s) => [
      `usStates/${s.slug}`,
      { nume: s.name, adresaElectionOffices: s.electionOffice, pollingplacePages: registrationPage(s) },
    ]),
  );
}

function users(): Record<string, DocumentData> {
  return {
    [`users/${DEMO_ADMIN_UID}`]: {
      email: DEMO_ADMIN_EMAIL,
      display_name: 'Demo Administrator',
      photo_url: image('avatar-admin.svg'),
      uid: DEMO_ADMIN_UID,
      created_time: at('2024-07-01T12:00:00Z'),
      role: 'admin',
    },
  };
}

/**
 * Every demo document by path. References are made with `makeRef` (for example the
 * database's own `doc`); by default they are plain path references.
 */
export function demoDocuments(makeRef: (path: string) => DocumentReference = pathRef): Record<string, DocumentData> {
  // Later spreads replace earlier ones on an equal path, so ids must be unique across functions
  // that fill the same collection, such as candidates() and voterGuideDocuments(). Only results()
  // takes makeRef, because the references are stored in its rows.
  return {
    ...users(),
    ...candidates(),
    ...voterGuideDocuments(),
    ...candidatesWithoutParty(),
    ...articles(),
    ...videos(),
    ...polls(),
    ...results(makeRef),
    ...usStates(),
  };
}
