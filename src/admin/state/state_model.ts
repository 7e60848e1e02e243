import type { Color } from '../../backend/schema/util/css_color';
import { FocusNode, TextEditingController } from '../../vexo/text_field_controls';
import { VexoModel } from '../../vexo/vexo_model';

/** The eight text fields of the editor, in order. */
export const STATE_FIELDS = [
  'electoralVotes',
  'winner',
  'info',
  'estIn',
  'wenlowProcent',
  'wenlowVotes',
  'dravekProcent',
  'dravekVotes',
] as const;
export type StateField = (typeof STATE_FIELDS)[number];

export class StateModel extends VexoModel {
  /** The colour "Salveaza" writes; set only by "Select" in the colour dialog. */
  pickedColor: Color | null = null;
  /** The battleground checkbox; taken from the record once, then from the checkbox. */
  battlegroundValue: boolean | null = null;

  readonly focusNodes = new Map<StateField, FocusNode>();
  /** Made from each card's first data, never replaced. */
  readonly controllers = new Map<StateField, TextEditingController>();

  initState(): void {
    for (const f of STATE_FIELDS) if (!this.focusNodes.has(f)) this.focusNodes.set(f, new FocusNode());
  }

  /** The field's controller, made with `initial()` the first time it is asked for. */
  controller(field: StateField, initial: () => string): TextEditingController {
    let c = this.controllers.get(field);
    if (!c) this.controllers.set(field, (c = new TextEditingController(initial())));
    return c;
  }

  focusNode(field: StateField): FocusNode {
    return this.focusNodes.get(field)!;
  }

  /** The field's text; "" before its controller exists. */
  text(field: StateField): string {
    return this.controllers.get(field)?.text ?? '';
  }

  dispose(): void {
    for (const f of STATE_FIELDS) {
      this.focusNodes.get(f)?.dispose();
      this.controllers.get(f)?.dispose();
    }
  }
}
