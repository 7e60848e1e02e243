import type { VotingElectionsRecord } from '../../backend/schema/voting_elections_record';
import { FocusNode, TextEditingController } from '../../vexo/text_field_controls';
import { VexoModel } from '../../vexo/vexo_model';

export class SearchModel extends VexoModel {
  textFieldFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;
  simpleSearchResults: VotingElectionsRecord[] = [];
  /** The number of the latest submit; an earlier one that ends later is dropped. */
  submitCount = 0;

  initState(): void {}

  dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}

export { FocusNode, TextEditingController };
