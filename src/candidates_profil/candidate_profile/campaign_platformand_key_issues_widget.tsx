import type { DocumentReference } from '../../platform/db/index';
import { CandidateTextSheet, type TextSheetConfig } from './candidate_sheet';
import { CampaignPlatformandKeyIssuesModel } from './sheet_models';

const config: TextSheetConfig = {
  title: 'Campaign Platform and Key Issues',
  text: (record) => record.campaignplatform,
  contentEvent: 'CAMPAIGN_PLATFORMAND_KEY_ISSUES_Column_c',
  closeEvent: 'CAMPAIGN_PLATFORMAND_KEY_ISSUES_transit_',
  makeModel: () => new CampaignPlatformandKeyIssuesModel(),
  fullHeight: true,
  background: 'var(--vx-secondaryBackground)',
};

/** The candidate's platform over the whole screen height; a tap anywhere on it closes the sheet. */
export function CampaignPlatformandKeyIssuesWidget({ candidateRef }: { candidateRef: DocumentReference | null }) {
  return <CandidateTextSheet config={config} candidateRef={candidateRef} />;
}
