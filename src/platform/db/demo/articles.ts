// Demo articles of "voting_elections": voter-guide articles in each topic the guide pages
// filter on, and campaign news. Facts about the election process are public; everything
// about the candidates and the campaign is fictional.

export interface DemoArticle {
  /**
   * A slug of lower-case letters, digits and hyphens, different for each entry of demoArticles. A
   * new article needs one that is not in the list yet.
   */
  readonly id: string;
  /** "categorie": one of the voter-guide topics, or "News". */
  readonly category: string;
  /**
   * Kept apart from the body: articleHtml puts neither the title nor the summary into its HTML, so
   * whatever shows an article has to place them itself.
   */
  readonly title: string;
  /**
   * Plain text in a sentence or two. It repeats nothing to articleHtml, which reads just body and
   * links, so a change here leaves the generated HTML as it was.
   */
  readonly summary: string;
  /** The article's date, ISO 8601 with offset. */
  readonly date: string;
  /** Paragraphs of the body; a line starting with "## " is a heading, one starting with "- " a list item. */
  readonly body: readonly string[];
  /**
   * Each pair holds the text first and the address second, the order in which articleHtml takes it
   * apart. Both are strings, so the compiler accepts a swapped pair; the labels in the tuple type
   * are the only reminder. An empty array means the article gets no link paragraph.
   */
  readonly links: readonly (readonly [text: string, url: string])[];
}

/**
 * Two articles for each of eight guide topics, then four of "News". The content test asks for at
 * least one article in each of those eight topics, so removing both of a topic breaks it. The
 * entries are grouped by topic and not by date: the first three are from August 12, September 17
 * and September 3. The offsets differ too, so dates have to be compared as instants and not as
 * text: the Phoenix speech of November 1, 19:30 at -07:00, falls on November 2, 02:30 in UTC.
 */
export const demoArticles: readonly DemoArticle[] = [
  {
    id: 'register-to-vote-checklist',
    category: 'Voter',
    title: 'Registering to vote: a checklist for 2024',
    summary: 'Who can register, where to do it and what to bring, before your state\u2019s deadline.',
    date: '2024-08-12T09:00:00-04:00',
    body: [
      'To vote in a federal election you must be a U.S. citizen, meet your state\u2019s residency rules and be 18 years old by Election Day. Every state except North Dakota asks voters to register first.',
      '## Where to register',
      '- Online, in most states, through the state\u2019s election office.',
      '- By mail, with the National Mail Voter Registration Form.',
      '- In person, at a local election office or a motor vehicle office.',
      'Deadlines differ from state to state: some close registration a month before Election Day, while others allow registration at the polls on the day itself. Check your state\u2019s page well ahead of time.',
    ],
    links: [['Register at vote.gov', 'https://vote.gov/'], ['Check your state\u2019s rules', 'https://www.usa.gov/register-to-vote']],
  },
  {
    id: 'check-registration-status',
    category: 'Voter',
    title: 'Already registered? Check your status before you go',
    summary: 'A moved address or a long break from voting can change your registration. Here is how to check it.',
    date: '2024-09-17T08:30:00-04:00',
    body: [
      'Registrations are updated when voters move, change their name or have not voted for several elections. A quick check with your state\u2019s election office avoids surprises at the polling place.',
      'If your registration has lapsed, most states let you register again online in a few minutes. If the deadline has passed, ask about same-day registration or a provisional ballot.',
    ],
    links: [['Find your state election office', 'https://www.usa.gov/state-election-office']],
  },
  {
    id: 'how-where-when-to-vote',
    category: 'How',
    title: 'How, where and when to vote in November',
    summary: 'Early voting, mail ballots and Election Day: the three ways to cast your ballot.',
    date: '2024-09-03T10:00:00-04:00',
    body: [
      'Election Day is Tuesday, November 5, 2024. Many states also open polling places for early voting in the weeks before, and every state offers absentee or mail ballots to at least some voters.',
      '## Voting in person',
      'Your polling place is assigned by your address. Bring the identification your state asks for; rules range from none at all to a photo ID.',
      '## Voting by mail',
      'Request your ballot early, follow the instructions for signatures and envelopes, and return it by your state\u2019s deadline.',
    ],
    links: [['How to vote', 'https://www.usa.gov/how-to-vote']],
  },
  {
    id: 'mail-ballot-mistakes',
    category: 'How',
    title: 'Five mail-ballot mistakes to avoid',
    summary: 'A missing signature or a late postmark can keep a mail ballot from being counted.',
    date: '2024-10-08T07:45:00-04:00',
    body: [
      'Mail ballots are counted when they arrive on time and pass the checks your state sets. The most common reasons for rejection are simple to avoid.',
      '- Sign the envelope where indicated, the same way you signed your registration.',
      '- Use the inner secrecy envelope if your state provides one.',
      '- Mark every choice clearly, in the ink the instructions ask for.',
      '- Mail it early, or use an official drop box.',
      '- Track your ballot online where your state offers it.',
    ],
    links: [],
  },
  {
    id: 'decide-who-to-vote-for',
    category: 'Decide',
    title: 'Deciding who to vote for',
    summary: 'Sample ballots, candidate statements and debates: tools for making up your mind.',
    date: '2024-09-10T12:00:00-04:00',
    body: [
      'Your ballot holds more than the presidential race. A sample ballot from your local election office shows every contest and measure you will see.',
      'Compare the candidates\u2019 own statements, watch the debates and read about their records from several sources. Nonpartisan voter guides summarise where candidates stand on the issues.',
    ],
    links: [['Find your local election office', 'https://www.usa.gov/state-election-office']],
  },
  {
    id: 'reading-polls-wisely',
    category: 'Decide',
    title: 'How to read an opinion poll',
    summary: 'Sample size, margin of error and likely voters: what the numbers behind a poll mean.',
    date: '2024-10-01T09:15:00-04:00',
    body: [
      'A poll is a snapshot of a sample of voters, not a forecast. Its margin of error tells how far the result may be from the opinion of all voters; a lead smaller than that margin is a statistical tie.',
      'Look at averages of many polls rather than a single one, and check whether a poll asked all adults, registered voters or likely voters.',
      'The polls in this app are demo data: the candidates Sabeth Wenlow and Ostrand Dravek are fictional.',
    ],
    links: [],
  },
  {
    id: 'congressional-elections-2024',
    category: 'Congressional',
    title: 'Congressional, state and local races on your 2024 ballot',
    summary: 'All 435 House seats and 34 Senate seats are up, along with governors and local offices.',
    date: '2024-08-27T11:00:00-04:00',
    body: [
      'Every seat in the House of Representatives is elected every two years. Senators serve six-year terms, so about a third of the Senate is elected in each general election; in 2024, 34 seats are on the ballot.',
      'Eleven states also elect a governor this year, and ballots across the country include state legislators, judges, mayors, school boards and ballot measures.',
    ],
    links: [['Congressional elections', 'https://www.usa.gov/midterm-state-and-local-elections']],
  },
  {
    id: 'why-local-elections-matter',
    category: 'Congressional',
    title: 'Why the bottom of the ballot matters',
    summary: 'Local offices decide schools, roads and policing, often by a handful of votes.',
    date: '2024-10-15T16:20:00-04:00',
    body: [
      'Turnout falls off further down the ballot, so local contests are often decided by very small margins. City councils, county commissions and school boards shape daily life more directly than any federal office.',
      'Take a moment with your sample ballot before you vote, so no contest is left blank by accident.',
    ],
    links: [],
  },
  {
    id: 'inauguration-day-explained',
    category: 'Inauguration',
    title: 'Inauguration Day: January 20, 2025',
    summary: 'The Constitution fixes the date and the oath; tradition fills in the rest of the day.',
    date: '2024-08-20T10:30:00-04:00',
    body: [
      'Under the Twentieth Amendment, the president\u2019s term begins at noon on January 20. The president-elect takes the oath of office set out in Article II of the Constitution, usually administered by the Chief Justice.',
      'The ceremony at the Capitol is followed by the inaugural address, a parade to the White House and evening balls.',
    ],
    links: [],
  },
  {
    id: 'transition-of-power',
    category: 'Inauguration',
    title: 'From Election Day to the oath: the transition',
    summary: 'What happens in the eleven weeks between the vote and the inauguration.',
    date: '2024-10-22T13:00:00-04:00',
    body: [
      'States certify their results in November and December. Electors meet in their states in December to cast their votes, and Congress counts the electoral votes in a joint session on January 6.',
      'Meanwhile, the president-elect\u2019s transition team prepares to take over the federal agencies and names the new cabinet.',
    ],
    links: [],
  },
  {
    id: 'past-election-results',
    category: 'Past',
    title: 'Where to find results of past elections',
    summary: 'Official results of earlier federal elections are published by the states and by Congress.',
    date: '2024-08-05T09:00:00-04:00',
    body: [
      'After each federal election the states certify their results, and the Clerk of the House publishes the official statistics of the presidential and congressional elections.',
      'The National Archives keeps the certificates of the electoral votes of every presidential election.',
    ],
    links: [['Electoral College results', 'https://www.archives.gov/electoral-college/results']],
  },
  {
    id: 'close-elections-in-history',
    category: 'Past',
    title: 'The closest presidential elections in history',
    summary: 'Several presidents won by a single state, or by a few hundred votes in one.',
    date: '2024-09-24T15:00:00-04:00',
    body: [
      'Close elections are not new. Some contests came down to one state, where recounts and court challenges decided the winner weeks after Election Day.',
      'Because electoral votes are awarded state by state, a narrow popular-vote margin in a few states can outweigh a larger margin across the country.',
    ],
    links: [],
  },
  {
    id: 'presidential-election-process',
    category: 'Presidential',
    title: 'The presidential election process, step by step',
    summary: 'Primaries, conventions, the general election and the Electoral College.',
    date: '2024-08-15T10:00:00-04:00',
    body: [
      'Candidates first compete in their parties\u2019 primaries and caucuses. Each party then nominates its candidate at a national convention.',
      'In the general election, voters in each state choose electors. A candidate needs a majority of the 538 electoral votes, at least 270, to win.',
      '- Primaries and caucuses: January to June',
      '- National conventions: summer',
      '- Election Day: the Tuesday after the first Monday in November',
      '- Electors vote: December',
    ],
    links: [['The Electoral College', 'https://www.archives.gov/electoral-college']],
  },
  {
    id: 'electoral-college-basics',
    category: 'Presidential',
    title: 'The Electoral College in three minutes',
    summary: 'Why 270 is the number to watch, and how electors are chosen.',
    date: '2024-10-29T08:00:00-04:00',
    body: [
      'Each state has as many electors as it has members of Congress, and the District of Columbia has three. Forty-eight states and D.C. give all their electors to the statewide winner; Maine and Nebraska also award some by congressional district.',
      'If no candidate reaches 270 electoral votes, the House of Representatives chooses the president, with one vote per state delegation.',
    ],
    links: [],
  },
  {
    id: 'voting-laws-overview',
    category: 'Voting',
    title: 'Voting and election laws: who sets the rules',
    summary: 'The Constitution, federal law and state law each shape how you vote.',
    date: '2024-08-29T09:30:00-04:00',
    body: [
      'The Constitution lets each state decide how its elections are run, within limits set by amendments and federal law. The Voting Rights Act protects against discrimination, and other federal laws cover registration and voting for military and overseas citizens.',
      'Because of this, rules on identification, early voting and mail ballots differ from state to state.',
    ],
    links: [['Voting and election laws', 'https://www.usa.gov/voting-laws']],
  },
  {
    id: 'voter-id-rules',
    category: 'Voting',
    title: 'Voter ID: what your state asks for',
    summary: 'Some states ask for a photo ID, others accept a utility bill, and some ask for nothing.',
    date: '2024-10-10T11:45:00-04:00',
    body: [
      'About three dozen states ask voters to show some identification at the polls. In some it must be a photo ID; in others a bank statement or a utility bill will do.',
      'Voters who cannot show the required ID can usually cast a provisional ballot, which is counted once their identity is confirmed.',
    ],
    links: [],
  },
  {
    id: 'wenlow-rally-milwaukee',
    category: 'News',
    title: 'Wenlow closes her Midwest tour with a rally in Milwaukee',
    summary: 'The Democratic nominee made her case on child care and manufacturing jobs before a crowd of supporters.',
    date: '2024-11-02T21:10:00-05:00',
    body: [
      'Sabeth Wenlow ended a three-day swing through Michigan and Wisconsin on Saturday evening, telling supporters that the race would be decided "by the people who show up in the next seventy-two hours".',
      'Her campaign says volunteers knocked on more than a million doors in the two states over the weekend. This is a demo article about a fictional campaign.',
    ],
    links: [],
  },
  {
    id: 'dravek-phoenix-economy',
    category: 'News',
    title: 'Dravek promises lower prices in Phoenix speech',
    summary: 'The Republican nominee focused on inflation and border policy in a crowded Arizona arena.',
    date: '2024-11-01T19:30:00-07:00',
    body: [
      'Ostrand Dravek told an audience in Phoenix that his first budget would "put money back in the kitchen drawer", pointing to grocery and fuel prices.',
      'Arizona is one of seven states both campaigns treat as decisive this year. This is a demo article about a fictional campaign.',
    ],
    links: [],
  },
  {
    id: 'debate-recap',
    category: 'News',
    title: 'Debate recap: five moments that mattered',
    summary: 'Wenlow and Dravek clashed over the economy, health care and foreign policy in their only debate.',
    date: '2024-09-26T23:15:00-04:00',
    body: [
      'The two nominees met for ninety minutes in Philadelphia. Snap polls of debate watchers were split, with neither candidate gaining a clear edge.',
      '- The opening exchange on prices and wages',
      '- A sharp back-and-forth on health insurance',
      '- Competing plans for energy costs',
      '- Questions on alliances abroad',
      '- Closing statements aimed at undecided voters',
      'This is a demo article about a fictional campaign.',
    ],
    links: [],
  },
  {
    id: 'early-voting-record',
    category: 'News',
    title: 'Early voting passes 70 million ballots',
    summary: 'Long lines at early polling places and a surge of mail ballots point to high turnout.',
    date: '2024-11-04T07:00:00-05:00',
    body: [
      'With one day to go, election officials across the country report heavy early turnout in person and by mail. The figures in this demo article are illustrative.',
      'Officials remind voters that counting mail ballots takes time in some states, so full results may not be known on election night.',
    ],
    links: [],
  },
];

/** The article's body as HTML. */
export function articleHtml(article: DemoArticle): string {
  // Finished blocks in reading order, one string for each heading, paragraph or whole list.
  // Nothing is changed once it is in here, so a list may enter only when its last item is known.
  const parts: string[] = [];
  // Items of the list being collected, without their "- " marker. An empty array means that no
  // list is open. It lives outside the loop because a list spans several lines of the body, and
  // flush has to reach it as well.
  let list: string[] = [];
  // Closes the open list: turns the collected items into a single block and starts over. It works
  // on parts and list of the enclosing call, so calling it at the right moments is what keeps
  // blocks in order. It is called before each line that is not a list item and once after the
  // loop.
  const flush = () => {
    // The check matters because flush also runs when no list is open, for example between two
    // plain paragraphs; without it an empty list element would appear there. With the items "b"
    // and "c" the block becomes <ul><li>b</li><li>c</li></ul>.
    if (list.length) parts.push(`<ul>${list.map((i) => `<li>${i}</li>`).join('')}</ul>`);
    // Without this reset the next flush would output the same items again. For the lines "- b",
    // "D", "E" the list would then stand before D and once more before E.
    list = [];
  };
  // Each entry of body is one complete block or list item, and its kind is decided by its first
  // characters alone. Neighbouring "- " lines form one list; any other line between them splits it
  // into two.
  for (const line of article.body) {
    // The blank belongs to the marker: a line starting with "-5" or with a dash and no blank
    // becomes a paragraph. There is just one list level, so an indented "  - " line is not taken
    // as an item either.
    if (line.startsWith('- ')) {
      // Drops the two characters of the marker, so "- By mail" is collected as "By mail". Nothing
      // goes to parts yet, since the next line may belong to the same list.
      list.push(line.slice(2));
      // Skips the flush below, which keeps the list open for the next line. Without it each item
      // would end up in a list of its own and appear a second time as a paragraph.
      continue;
    }
    // Has to come before the push that follows. The line at hand ends the list, so the list must
    // enter parts first; the other way round it would appear below the paragraph that comes after
    // it in the body.
    flush();
    // The heading marker is three characters long with its blank, hence slice(3): "## Voting by
    // mail" becomes <h3>Voting by mail</h3>. A line starting with "##" and no blank stays a
    // paragraph with its signs. An empty string gives an empty paragraph, so body needs no blank
    // entries as separators.
    parts.push(line.startsWith('## ') ? `<h3>${line.slice(3)}</h3>` : `<p>${line}</p>`);
  }
  // Writes out a list that ends the body, which no later line would close. The article
  // "mail-ballot-mistakes" is such a case: one paragraph, then five items up to the end. Without
  // this call all five would be missing from its HTML.
  flush();
  // Comes after the last flush, so the links stand below a closing list, as in
  // "presidential-election-process", whose body ends with four items. An article without links
  // gets no paragraph here rather than an empty one.
  if (article.links.length) {
    // All links share one paragraph, with a middle dot between neighbours. The checklist article
    // has two links and so one dot; an article with a single link has none.
    parts.push(`<p>${article.links.map(([text, url]) => `<a href="${url}">${text}</a>`).join(' &middot; ')}</p>`);
  }
  // The line breaks only make the result easier to read, as a browser ignores white space between
  // blocks. The checklist article gives five blocks: a paragraph, a heading, a list of three
  // items, a paragraph and the links, joined by four line breaks. An empty body without links
  // gives an empty string.
  return parts.join('\n');
}
