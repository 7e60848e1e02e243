/*
 * Checks that the assembled demo documents hold the cases the party and topic pages need. The
 * documents are built once on load and then picked by path prefix.
 */
import { demoDocuments } from './demo_content';

const docs = Object.entries(demoDocuments());
/**
 * The slash in the prefix keeps out collections whose names merely begin the same way.
 */
const inCollection = (name: string) => docs.filter(([path]) => path.startsWith(`${name}/`)).map(([, d]) => d);

describe('demo content of the voter guide and party pages', () => {
  it('fills every party page, with more than one candidate and a quote longer than a row shows', () => {
    const candidates = inCollection('presidential_candidates');
    for (const partid of ['Democrat', 'Republican', 'Independent']) {
      expect(candidates.filter((d) => d.partid === partid).length, partid).toBeGreaterThan(1);
    }
    expect(candidates.some((d) => Array.from(d.citat as string).length > 150)).toBe(true);
  });

  it('has an article whose "categorie" differs from a topic only in letter case', () => {
    const topics = ['Congressional', 'Decide', 'How', 'Inauguration', 'Past', 'Presidential', 'Voter', 'Voting'];
    const categories = inCollection('voting_elections').map((d) => d.categorie as string);
    // Needs both halves: no exact match, yet a match once case is ignored.
    expect(categories.some((c) => !topics.includes(c) && topics.some((t) => t.toLowerCase() === c.toLowerCase()))).toBe(true);
  });
});
