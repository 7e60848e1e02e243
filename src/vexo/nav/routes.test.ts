/*
 * Checks the app's route table against a second copy written out by hand, so a change to a route
 * or to the naming rules fails here until both agree. Each TABLE row spells out the path and class
 * name as literals, while the route side derives them from the route name through `routePath` and
 * `pageClassName`. The first test compares the two tables row by row, the second looks for path
 * collisions, and the last calls the two naming functions directly. The tests only read the
 * module's constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES, pageClassName, routePath } from './routes';

// name, path, page class, kind, access, parameter
const TABLE: [string, string, string, string, string?, string?][] = [
  ['_initialize', '/', 'InitializeWidget', 'root'],
  ['home', '/home', 'HomeWidget', 'tab'],
  ['results2024', '/results2024', 'Results2024Widget', 'tab'],
  ['news', '/news', 'NewsWidget', 'tab'],
  ['pools', '/pools', 'PoolsWidget', 'tab'],
  ['auth_2_Profile', '/auth2Profile', 'Auth2ProfileWidget', 'tab'],
  ['onbording', '/onbording', 'OnbordingWidget', 'bare'],
  ['auth_2_Create', '/auth2Create', 'Auth2CreateWidget', 'bare'],
  ['auth_2_Login', '/auth2Login', 'Auth2LoginWidget', 'bare'],
  ['auth_2_ForgotPassword', '/auth2ForgotPassword', 'Auth2ForgotPasswordWidget', 'bare'],
  ['auth_2_createProfile', '/auth2CreateProfile', 'Auth2CreateProfileWidget', 'bare', 'signedIn'],
  ['auth_2_EditProfile', '/auth2EditProfile', 'Auth2EditProfileWidget', 'bare', 'signedIn'],
  ['democrati', '/democrati', 'DemocratiWidget', 'bare'],
  ['others', '/others', 'OthersWidget', 'bare'],
  ['publish', '/publish', 'PublishWidget', 'bare', 'admin'],
  ['state', '/state', 'StateWidget', 'bare', 'admin', 'statePARA:resultsbyStates'],
  ['article', '/article', 'ArticleWidget', 'body', 'open', 'articlePARA:voting_elections'],
  ['saved_articles', '/savedArticles', 'SavedArticlesWidget', 'body'],
  ['civora', '/civora', 'CivoraWidget', 'body'],
  ['candidates', '/candidates', 'CandidatesWidget', 'body'],
  ['calendar', '/calendar', 'CalendarWidget', 'body'],
  ['search', '/search', 'SearchWidget', 'body'],
  ['video', '/video', 'VideoWidget', 'body'],
  ['webPageStateElectionOffices', '/webPageStateElectionOffices', 'WebPageStateElectionOfficesWidget', 'body', 'open', 'statesPARA:usStates'],
  ['webpollingplace', '/webpollingplace', 'WebpollingplaceWidget', 'body', 'open', 'statesPARA:usStates'],
  ['votingelection', '/votingelection', 'VotingelectionWidget', 'body'],
  ['Voterregistration', '/voterregistration', 'VoterregistrationWidget', 'body'],
  ['candidate_profile', '/candidateProfile', 'CandidateProfileWidget', 'body', 'open', 'candidatePara:presidential_candidates'],
  ['republicani', '/republicani', 'RepublicaniWidget', 'body'],
  ['howwere', '/howwere', 'HowwereWidget', 'body'],
  ['decide', '/decide', 'DecideWidget', 'body'],
  ['Congressional', '/congressional', 'CongressionalWidget', 'body'],
  ['voting', '/voting', 'VotingWidget', 'body'],
  ['Presidential', '/presidential', 'PresidentialWidget', 'body'],
  ['Inauguration', '/inauguration', 'InaugurationWidget', 'body'],
  ['paste', '/paste', 'PasteWidget', 'body'],
  ['news-onverycandidate', '/newsOnverycandidate', 'NewsOnverycandidateWidget', 'body', 'open', 'newsPARA:presidential_candidates'],
  ['alaska', '/alaska', 'AlaskaWidget', 'body'],
  ['arizona', '/arizona', 'ArizonaWidget', 'body'],
  ['arkansas', '/arkansas', 'ArkansasWidget', 'body'],
  ['california', '/california', 'CaliforniaWidget', 'body'],
  ['colorado', '/colorado', 'ColoradoWidget', 'body'],
  ['Connecticut', '/connecticut', 'ConnecticutWidget', 'body'],
  ['florida', '/florida', 'FloridaWidget', 'body'],
  ['georgia', '/georgia', 'GeorgiaWidget', 'body'],
  ['Idaho', '/idaho', 'IdahoWidget', 'body'],
  ['Illinois', '/illinois', 'IllinoisWidget', 'body'],
  ['Indiana', '/indiana', 'IndianaWidget', 'body'],
  ['Iowa', '/iowa', 'IowaWidget', 'body'],
  ['Kansas', '/kansas', 'KansasWidget', 'body'],
  ['Kentucky', '/kentucky', 'KentuckyWidget', 'body'],
  ['Maine', '/maine', 'MaineWidget', 'body'],
  ['Maryland', '/maryland', 'MarylandWidget', 'body'],
  ['Massachusetts', '/massachusetts', 'MassachusettsWidget', 'body'],
  ['Michigan', '/michigan', 'MichiganWidget', 'body'],
  ['Minnesota', '/minnesota', 'MinnesotaWidget', 'body'],
  ['Missouri', '/missouri', 'MissouriWidget', 'body'],
  ['Montana', '/montana', 'MontanaWidget', 'body'],
  ['Nebraska', '/nebraska', 'NebraskaWidget', 'body'],
  ['Nevada', '/nevada', 'NevadaWidget', 'body'],
  ['NewHampshire', '/newHampshire', 'NewHampshireWidget', 'body'],
  ['NewJersey', '/newJersey', 'NewJerseyWidget', 'body'],
  ['NewMexico', '/newMexico', 'NewMexicoWidget', 'body'],
  ['NewYork', '/newYork', 'NewYorkWidget', 'body'],
  ['NorthCarolina', '/northCarolina', 'NorthCarolinaWidget', 'body'],
  ['NorthDakota', '/northDakota', 'NorthDakotaWidget', 'body'],
  ['Ohio', '/ohio', 'OhioWidget', 'body'],
  ['Oklahoma', '/oklahoma', 'OklahomaWidget', 'body'],
  ['Oregon', '/oregon', 'OregonWidget', 'body'],
  ['Pennsylvania', '/pennsylvania', 'PennsylvaniaWidget', 'body'],
  ['SouthCarolina', '/southCarolina', 'SouthCarolinaWidget', 'body'],
  ['SouthDakota', '/southDakota', 'SouthDakotaWidget', 'body'],
  ['Tennessee', '/tennessee', 'TennesseeWidget', 'body'],
  ['Texas', '/texas', 'TexasWidget', 'body'],
  ['Utah', '/utah', 'UtahWidget', 'body'],
  ['Vermont', '/vermont', 'VermontWidget', 'body'],
  ['Virginia', '/virginia', 'VirginiaWidget', 'body'],
  ['Washington', '/washington', 'WashingtonWidget', 'body'],
  ['WestVirginia', '/westVirginia', 'WestVirginiaWidget', 'body'],
  ['Wisconsin', '/wisconsin', 'WisconsinWidget', 'body'],
  ['Wyoming', '/wyoming', 'WyomingWidget', 'body'],
];

describe('route table', () => {
  it('has the 81 routes, each with its path, page class, kind, access and parameter', () => {
    // Pins the size of the expected table itself, so a row dropped from both tables at once still
    // fails. Adding a route means changing this number and the one in the uniqueness test.
    expect(TABLE).toHaveLength(81);
    // Array equality is order-sensitive: a new route needs its row at the same position in both
    // tables, and the state pages come last because ROUTES spreads them in at the end.
    expect(ROUTES.map((r) => r.name)).toEqual(TABLE.map((t) => t[0]));
    // The default fills in access for rows that stop after the kind. A row with a parameter must
    // write 'open' itself, since the parameter is the sixth element.
    for (const [name, path, cls, kind, access = 'open', param] of TABLE) {
      // The name comparison above has already passed, so the lookup finds a route and the non-null
      // assertion holds.
      const r = ROUTES.find((x) => x.name === name)!;
      // "articlePARA:voting_elections" splits into the parameter name and its single collection; a
      // row without a parameter gives an empty array, leaving both undefined.
      const [pName, coll] = param?.split(':') ?? [];
      // The class name is not stored on a route, so it is computed here. One object per route
      // makes a failure show all its fields together.
      expect({ name: r.name, path: r.path, cls: pageClassName(r.name), kind: r.kind, access: r.access, param: r.param }).toEqual({
        name,
        path,
        cls,
        kind,
        access,
        param: pName ? { name: pName, collectionPath: [coll] } : undefined,
      });
    }
  });

  it('keeps paths unique', () => {
    // The set drops repeats, so two routes sharing a path give 80. Such a pair would also leave
    // `routeAtPath` returning only the later one. Distinct names can collide: "a_b" and "aB" both
    // become "/aB".
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(81);
  });

  // The cases cover an underscore, a digit piece, a hyphen and a leading capital.
  // "auth_2_createProfile" splits into "auth", "2" and "createProfile"; capitalising "2" changes
  // nothing, and the path keeps "auth" in lower case.
  it.each([
    ['candidate_profile', '/candidateProfile', 'CandidateProfileWidget'],
    ['auth_2_createProfile', '/auth2CreateProfile', 'Auth2CreateProfileWidget'],
    ['news-onverycandidate', '/newsOnverycandidate', 'NewsOnverycandidateWidget'],
    ['NewHampshire', '/newHampshire', 'NewHampshireWidget'],
  ])('names %s as %s / %s', (name, path, cls) => {
    expect(routePath(name)).toBe(path);
    expect(pageClassName(name)).toBe(cls);
  });
});
