// Demo content for the voter guide and the party pages: more candidates per party (one of them
// with a quote longer than a row shows) and an article whose "categorie" differs from a topic
// only in letter case, so it is listed on no topic page. All fictional.
import { Timestamp, type DocumentData } from '../index';
import { articleHtml, type DemoArticle } from './articles';
import { candidateFeed } from './candidate_profiles';

const image = (name: string) => `/demo/images/${name}`;

/**
 * The id has three uses: the document path, the portrait's file name and the candidate's news
 * feed. Changing it means renaming the image as well.
 */
interface DemoCandidate {
  readonly id: string;
  readonly name: string;
  readonly partid: string;
  readonly quote: string;
  readonly biography: string;
  readonly platform: string;
  readonly handle: string;
  readonly videoId: string;
}

/**
 * Two Democrats, two Republicans and one Independent join the three main candidates, which makes
 * 3, 3 and 2 per party. Dropping Halvorsen would leave this list and the main one with a single
 * Independent, and his quote is the one written to run past the 150 characters the test looks for.
 */
const CANDIDATES: readonly DemoCandidate[] = [
  {
    id: 'fernhall',
    name: 'Corwin Fernhall',
    partid: 'Democrat',
    quote: 'Good schools and good jobs are the same promise.',
    biography:
      'Corwin Fernhall, 52, is a former high-school science teacher and two-term governor of a New England state. He ran in the 2024 Democratic primaries on public education and rural health care and withdrew after Super Tuesday.',
    platform: 'Teacher pay raised to a national floor, rural hospitals kept open with federal grants, and free community college.',
    handle: 'corwinfernhall',
    videoId: 'cvFernh0001',
  },
  {
    id: 'okonkwo-reyes',
    name: 'Marisol Okonkwo-Reyes',
    partid: 'Democrat',
    quote: 'Housing is infrastructure. Build it like we mean it.',
    biography:
      'Marisol Okonkwo-Reyes, 44, is a three-term member of the House from a West Coast district and a former city housing director. She campaigned in the 2024 primaries on housing supply and withdrew in March.',
    platform: 'Three million new homes in ten years, faster permits for apartments near transit, and renters\u2019 tax credits.',
    handle: 'marisolokr',
    videoId: 'cvOkonk0001',
  },
  {
    id: 'brackwater',
    name: 'Lyle Brackwater',
    partid: 'Republican',
    quote: 'Balance the budget, then talk to me about new programs.',
    biography:
      'Lyle Brackwater, 58, is a senator from the Mountain West and a former rancher and county commissioner. He ran in the 2024 Republican primaries on spending restraint and ended his campaign in February.',
    platform: 'A balanced-budget amendment, a freeze on new federal hiring, and grazing and water rights left to the states.',
    handle: 'lylebrackwater',
    videoId: 'cvBrack0001',
  },
  {
    id: 'tessaro',
    name: 'Giulia Tessaro',
    partid: 'Republican',
    quote: 'Small businesses create the jobs. Let them keep more of what they earn.',
    biography:
      'Giulia Tessaro, 47, founded a chain of hardware stores in the Southeast before serving as lieutenant governor. She ran in the 2024 Republican primaries and withdrew after the Nevada caucuses.',
    platform: 'A flat small-business tax rate, fewer federal licensing rules, and apprenticeship tax credits for employers.',
    handle: 'giuliatessaro',
    videoId: 'cvTessa0001',
  },
  {
    id: 'halvorsen',
    name: 'Anders Halvorsen',
    partid: 'Independent',
    quote:
      'I am not running to win a party\u2019s approval; I am running because millions of Americans feel that neither party speaks for them, and they deserve a real choice on the ballot in every single state this November.',
    biography:
      'Anders Halvorsen, 63, is a retired federal appeals judge from the Upper Midwest. He is running without a party on a platform of election reform and has qualified for the ballot in 19 states.',
    platform: 'Ranked-choice voting in federal elections, independent redistricting commissions, and a ban on stock trading by members of Congress.',
    handle: 'andershalvorsen',
    videoId: 'cvHalvo0001',
  },
];

/**
 * The lower-case 'voter' is deliberate, as the topic is spelled 'Voter'. Changing it to match
 * would put the article on a topic page and remove the case it exists to show.
 */
const MISCASED_ARTICLE: DemoArticle = {
  id: 'same-day-registration',
  category: 'voter',
  title: 'Same-day registration: where it is allowed',
  summary: 'Some states let you register and vote on the same day. Here is what to bring.',
  date: '2024-10-01T09:00:00-04:00',
  body: [
    'About twenty states and the District of Columbia let eligible voters register and vote on the same day, at early voting sites, on Election Day, or both.',
    'Bring proof of where you live, such as a utility bill or a lease, and the identification your state asks for.',
  ],
  links: [['Register to vote', 'https://vote.gov/']],
};

/**
 * Returns documents for two collections that the main demo content also fills, using the same
 * field names, so the pages can read both sets alike.
 */
export function voterGuideDocuments(): Record<string, DocumentData> {
  const out: Record<string, DocumentData> = {};
  for (const c of CANDIDATES) {
    // An id already used in the main list, such as 'wenlow', would replace that candidate when
    // demoDocuments merges the sets. These candidates won no delegates, and the two zero fields
    // keep their differing types: text for delegateswon, a number for the percentage. For
    // 'fernhall' the portrait is '/demo/images/candidate-fernhall.svg'.
    out[`presidential_candidates/${c.id}`] = {
      nume_candidat: c.name,
      img_candidat: image(`candidate-${c.id}.svg`),
      partid: c.partid,
      biografia: c.biography,
      citat: c.quote,
      campaignplatform: c.platform,
      twitter: `https://social.example.org/@${c.handle}`,
      youtube1: c.videoId,
      delegateswon: '0',
      procent_delegati_castigati: 0,
      news_link: candidateFeed(c.id),
    };
  }
  const a = MISCASED_ARTICLE;
  // Reads the first link directly, so the article must keep at least one; with an empty list this
  // would throw. The second slot is filled with empty strings, as for any article with a single
  // link. The image name is written out here and equals what the main articles would derive from
  // the category 'voter'. The date text carries its offset, so 09:00 at -04:00 is stored as 13:00
  // UTC.
  out[`voting_elections/${a.id}`] = {
    title_articol: a.title,
    scurta_descriere: a.summary,
    body: articleHtml(a),
    img: image('article-voter.svg'),
    text_link1: a.links[0][0],
    link1: a.links[0][1],
    text_link2: '',
    link2: '',
    data: Timestamp.fromDate(new Date(a.date)),
    categorie: a.category,
    likeuri: [],
  };
  return out;
}
