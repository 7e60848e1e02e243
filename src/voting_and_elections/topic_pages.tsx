// The eight topic pages, each its own page and model class, made from one template and this table.
import packagedIcon from '../assets/images/icon1024.png';
import { hostedImage } from '../vexo/image_host';
import { TopicArticlesModel, TopicArticlesPage, type TopicPageSpec } from './topic_articles_page';

/**
 * The subclasses add nothing to TopicArticlesModel; they exist as separate classes so that each
 * page's model has its own constructor name, which must pair with the row's pageClass.
 */
export class CongressionalModel extends TopicArticlesModel {}
export class DecideModel extends TopicArticlesModel {}
export class HowwereModel extends TopicArticlesModel {}
export class InaugurationModel extends TopicArticlesModel {}
export class PasteModel extends TopicArticlesModel {}
export class PresidentialModel extends TopicArticlesModel {}
export class VoterregistrationModel extends TopicArticlesModel {}
export class VotingModel extends TopicArticlesModel {}

/**
 * A new topic needs a row here, a model class above and an exported component below, plus a route
 * and a hub tile with the same title. `categorie` must equal the stored value letter for letter,
 * and it is not always the route name: "howwere" lists "How", "paste" lists "Past" and
 * "Voterregistration" lists "Voter". decide and howwere share Decide.png, but the second is
 * 'plain' and so appears without a fade.
 */
export const TOPIC_PAGES: readonly TopicPageSpec[] = [
  {
    pageClass: 'CongressionalWidget',
    route: 'Congressional',
    path: '/congressional',
    title: 'Congressional, state, and local elections',
    categorie: 'Congressional',
    header: { kind: 'cached', src: hostedImage('Congressional.png') },
    body: 'template',
    events: {
      init: 'CONGRESSIONAL_Congressional_ON_INIT_STAT',
      initAd: 'Congressional_ad_mob',
      tap: 'CONGRESSIONAL_PAGE_card_7_ON_TAP',
      back: 'CONGRESSIONAL_arrow_back_rounded_ICN_ON_',
    },
    // The arrow delays construction until a page asks for its model; loading the table creates
    // none.
    createModel: () => new CongressionalModel(),
  },
  {
    pageClass: 'DecideWidget',
    route: 'decide',
    path: '/decide',
    title: 'Decide who to vote for',
    categorie: 'Decide',
    header: { kind: 'cached', src: hostedImage('Decide.png') },
    body: 'template',
    events: {
      init: 'DECIDE_PAGE_decide_ON_INIT_STATE',
      initAd: 'decide_ad_mob',
      tap: 'DECIDE_PAGE_card_7_ON_TAP',
      back: 'DECIDE_arrow_back_rounded_ICN_ON_TAP',
    },
    createModel: () => new DecideModel(),
  },
  {
    pageClass: 'HowwereWidget',
    route: 'howwere',
    path: '/howwere',
    title: 'How, where, and when to vote',
    categorie: 'How',
    header: { kind: 'plain', src: hostedImage('Decide.png') },
    body: 'template',
    events: {
      init: 'HOWWERE_PAGE_howwere_ON_INIT_STATE',
      initAd: 'howwere_ad_mob',
      tap: 'HOWWERE_PAGE_card_7_ON_TAP',
      back: 'HOWWERE_arrow_back_rounded_ICN_ON_TAP',
    },
    createModel: () => new HowwereModel(),
  },
  {
    pageClass: 'InaugurationWidget',
    route: 'Inauguration',
    path: '/inauguration',
    title: 'Inauguration of the president of the United States',
    categorie: 'Inauguration',
    header: null,
    body: 'template',
    events: {
      init: 'INAUGURATION_Inauguration_ON_INIT_STATE',
      initAd: 'Inauguration_ad_mob',
      tap: 'INAUGURATION_PAGE_card_7_ON_TAP',
      back: 'INAUGURATION_arrow_back_rounded_ICN_ON_T',
    },
    createModel: () => new InaugurationModel(),
  },
  {
    pageClass: 'PasteWidget',
    route: 'paste',
    path: '/paste',
    title: 'Find results from past elections',
    categorie: 'Past',
    header: null,
    body: 'template',
    events: {
      init: 'PASTE_PAGE_paste_ON_INIT_STATE',
      initAd: 'paste_ad_mob',
      tap: 'PASTE_PAGE_card_7_ON_TAP',
      back: 'PASTE_PAGE_arrow_back_rounded_ICN_ON_TAP',
    },
    createModel: () => new PasteModel(),
  },
  {
    pageClass: 'PresidentialWidget',
    route: 'Presidential',
    path: '/presidential',
    title: 'Presidential election process',
    categorie: 'Presidential',
    header: null,
    body: 'template',
    events: {
      init: 'PRESIDENTIAL_Presidential_ON_INIT_STATE',
      initAd: 'Presidential_ad_mob',
      tap: 'PRESIDENTIAL_PAGE_card_7_ON_TAP',
      back: 'PRESIDENTIAL_arrow_back_rounded_ICN_ON_T',
    },
    createModel: () => new PresidentialModel(),
  },
  {
    pageClass: 'VoterregistrationWidget',
    route: 'Voterregistration',
    path: '/voterregistration',
    title: 'Voter registration',
    categorie: 'Voter',
    header: { kind: 'packaged', src: packagedIcon },
    body: 'template',
    events: {
      init: 'VOTERREGISTRATION_Voterregistration_ON_I',
      initAd: 'Voterregistration_ad_mob',
      tap: 'VOTERREGISTRATION_PAGE_card_7_ON_TAP',
      back: 'VOTERREGISTRATION_arrow_back_rounded_ICN',
    },
    // The category is "Voter", while the class pairs with the page name, VoterregistrationWidget.
    createModel: () => new VoterregistrationModel(),
  },
  {
    pageClass: 'VotingWidget',
    route: 'voting',
    path: '/voting',
    title: 'Voting and election laws',
    categorie: 'Voting',
    header: null,
    body: 'voting',
    events: {
      init: 'VOTING_PAGE_voting_ON_INIT_STATE',
      initAd: 'voting_ad_mob',
      tap: 'VOTING_PAGE_card_7_ON_TAP',
      back: 'VOTING_arrow_back_rounded_ICN_ON_TAP',
    },
    // This row alone has the 'voting' body, which adds the image card and divider and drops the
    // spacer.
    createModel: () => new VotingModel(),
  },
];

/**
 * Binds one row to a component that takes no props. It must be called at module level, as below: a
 * component made during a render would be a new type each time, and React would remount the page
 * and lose its state.
 */
function topicPage(pageClass: string) {
  // The name must match a row's pageClass exactly. The `!` only satisfies the type checker; with a
  // misspelled name `topic` would be undefined and the page would fail when rendered, not when the
  // module loads.
  const topic = TOPIC_PAGES.find((t) => t.pageClass === pageClass)!;
  const Page = () => <TopicArticlesPage topic={topic} />;
  // Without this, every topic component would carry the same name, Page, in React's developer
  // tools and warnings.
  Page.displayName = pageClass;
  return Page;
}

/**
 * These calls search TOPIC_PAGES as the module loads, so they have to stay below the table. Each
 * constant's name repeats its string, because the tests look the export up by pageClass.
 */
export const CongressionalWidget = topicPage('CongressionalWidget');
export const DecideWidget = topicPage('DecideWidget');
export const HowwereWidget = topicPage('HowwereWidget');
export const InaugurationWidget = topicPage('InaugurationWidget');
export const PasteWidget = topicPage('PasteWidget');
export const PresidentialWidget = topicPage('PresidentialWidget');
export const VoterregistrationWidget = topicPage('VoterregistrationWidget');
export const VotingWidget = topicPage('VotingWidget');
