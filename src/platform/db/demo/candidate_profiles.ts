// Demo content of the candidate profiles: each candidate's news feed is a file the app serves
// itself, and one candidate has neither a party nor a quote.
import type { DocumentData } from '../index';

/** The app's own feed file of a candidate ("/demo/feeds/wenlow.xml"). */
export const candidateFeed = (slug: string): string => `/demo/feeds/${slug}.xml`;

/** A write-in candidate without "partid" and "citat". */
export function candidatesWithoutParty(): Record<string, DocumentData> {
  return {
    'presidential_candidates/harrow': {
      nume_candidat: 'Corwin Harrow',
      img_candidat: '/demo/images/candidate-harrow.svg',
      biografia:
        'Corwin Harrow, 67, is a retired high-school civics teacher from Ames, Iowa. He is running as a write-in candidate to show students how it is done, and has not joined a party.',
      campaignplatform: 'Civics in every school, and a paper receipt for every ballot cast.',
      twitter: 'https://social.example.org/@corwinharrow',
      youtube1: 'cvHarrow001',
      delegateswon: '0',
      procent_delegati_castigati: 0,
      news_link: candidateFeed('harrow'),
    },
  };
}
