// The models of the candidate profile's four sheets: nothing of their own.
import { VexoModel } from '../../vexo/vexo_model';

export class BiographyModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

export class CampaignPlatformandKeyIssuesModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

export class TwitterModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}

export class YoutubeModel extends VexoModel {
  initState(): void {}
  dispose(): void {}
}
