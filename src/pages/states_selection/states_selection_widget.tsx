// Stand-in until the state picker is built: a plain sheet that names itself and closes.
import { useSheetClose } from '../../vexo/modal_bottom_sheet';

export function StatesSelectionWidget() {
  const close = useSheetClose();
  return (
    <div style={{ background: 'var(--vx-secondaryBackground)', color: 'var(--vx-primaryText)', padding: 24, borderRadius: '16px 16px 0 0' }}>
      <p>StatesSelectionWidget</p>
      <button type="button" onClick={() => close?.()}>
        Close
      </button>
    </div>
  );
}
