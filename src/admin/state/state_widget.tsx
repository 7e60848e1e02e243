/*
 * Shows the editor page for one state: a card for the state's own record and a card for each of
 * two candidates, each with its own save button. Live data feeds the cards, but the text fields
 * are filled once, from controllers held in a StateModel, so later snapshots do not overwrite what
 * is being typed. A save reads the controllers, checks the numbers with `readAll` and writes
 * through `update`, which reports a failure in the message bar. Field errors sit in one state
 * object shared by the three cards. A card must not ask for its controllers before its data has
 * loaded, since the first text given is the one that stays.
 */
import { useEffect, useId, useReducer, useState, type ReactNode } from 'react';
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import ColorLens from '@material-design-icons/svg/filled/color_lens.svg?react';
import RestoreSharp from '@material-design-icons/svg/sharp/restore.svg?react';
import {
  queryDravekResultsRecord,
  queryWenlowResultsRecord,
  updateCandidateResultsRecord,
  updateResultsbyStatesRecord,
} from '../../backend/backend';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { createResultsbyStatesRecordData, ResultsbyStatesRecord } from '../../backend/schema/resultsby_states_record';
import { Color } from '../../backend/schema/util/css_color';
import { createWenlowResultsRecordData } from '../../backend/schema/wenlow_results_record';
import type { DocumentData, DocumentReference } from '../../platform/db/index';
import { byStateRef, resultRowKey } from '../../pages/results2024/results_queries';
import { PageSpinner } from '../../pages/results2024/page_spinner';
import type { TextEditingController, FocusNode } from '../../users/text_field_controls';
import { useScreenView } from '../../users/use_screen_view';
import { renderIcon } from '../../vexo/icons';
import { hideCurrentSnackBar, showSnackBar } from '../../vexo/message_bar';
import { useNav } from '../../vexo/nav/nav';
import { doubleToString } from '../../vexo/number_text';
import { liveValue, useLiveData, type LiveData } from '../../vexo/use_live_data';
import { VexoIconButton } from '../../vexo/vexo_icon_button';
import { useAnimatedPageState, useCreateModel, useSafeSetState, unfocusOnTap } from '../../vexo/vexo_model';
import { useVexoTheme, type VexoTheme } from '../../vexo/vexo_theme';
import { VXButtonWidget } from '../../vexo/vexo_widgets';
import { useColorPickerDialog } from './color_picker_dialog';
import { readEstIn, readProcent, readWholeNumber, type FieldReading } from './number_fields';
import { StateModel, type StateField } from './state_model';
import styles from './state.module.css';

/**
 * Where the colour dialog starts when nothing was picked and the record has no colour.
 */
const PRIMARY = new Color(0xff4b39ef);

/**
 * The part of a candidate record the cards use; the rows of both collections are read through it.
 */
interface CandidateRow {
  readonly reference: DocumentReference;
  readonly name: string;
  readonly procent: number;
  readonly numbersOfVotes: number;
}

/**
 * `procentField` and `votesField` name the card's controllers, focus nodes and errors in the
 * shared model, so they must differ between the cards.
 */
interface CandidateCardConfig {
  readonly collection: 'WenlowResults' | 'DravekResults';
  readonly open: (ref: DocumentReference) => ReturnType<typeof queryWenlowResultsRecord>;
  readonly placeholder: string;
  /** Without a record the card still shows, with empty fields (else nothing is shown). */
  readonly showWithoutRecord: boolean;
  readonly procentField: StateField;
  readonly votesField: StateField;
  readonly button: string;
  readonly tapEvent: string;
}

const WENLOW_CARD: CandidateCardConfig = {
  collection: 'WenlowResults',
  open: (ref) => queryWenlowResultsRecord(byStateRef(ref)),
  placeholder: 'namewenlow',
  showWithoutRecord: true,
  procentField: 'wenlowProcent',
  votesField: 'wenlowVotes',
  button: 'Salveaza Wenlow',
  tapEvent: 'STATE_PAGE_SALVEAZA_WENLOW_BTN_ON_TAP',
};

/**
 * Without a record this card is left out altogether, where the Wenlow card stays with empty
 * fields.
 */
const DRAVEK_CARD: CandidateCardConfig = {
  collection: 'DravekResults',
  open: (ref) => queryDravekResultsRecord(byStateRef(ref)),
  placeholder: 'namedravek',
  showWithoutRecord: false,
  procentField: 'dravekProcent',
  votesField: 'dravekVotes',
  button: 'Salveaza Dravek',
  tapEvent: 'STATE_PAGE_SALVEAZA_DRAVEK_BTN_ON_TAP',
};

/**
 * A field without an entry has no error to show. The entries change when a save is tried, not
 * while typing.
 */
type FieldErrors = Partial<Record<StateField, string>>;

/**
 * Takes down the message on show before putting up the new one. Thrown values that are not an
 * Error are turned into text.
 */
function showError(e: unknown): void {
  hideCurrentSnackBar();
  showSnackBar(`Error: ${e instanceof Error ? e.message : String(e)}`);
}

/** Runs the write; a refused or failed one is shown in the message bar. */
async function update(write: (ref: DocumentReference, data: DocumentData) => Promise<void>, ref: DocumentReference, data: DocumentData): Promise<void> {
  try {
    // The await keeps a rejected write inside this try; returning the bare promise would carry the
    // failure past the catch to the button's handler.
    await write(ref, data);
  } catch (e) {
    showError(e);
  }
}

/** The readings' values, or null (with every error set) when one does not read. */
function readAll<K extends StateField>(
  readings: Record<K, FieldReading>,
  setErrors: (fn: (e: FieldErrors) => FieldErrors) => void,
): Record<K, number> | null {
  const keys = Object.keys(readings) as K[];
  // Merges into the current errors and touches just the given keys, so saving one card leaves the
  // marks on the others. Fields that now read correctly lose their old error.
  setErrors((e) => {
    const next = { ...e };
    for (const k of keys) {
      const r = readings[k];
      if ('error' in r) next[k] = r.error;
      else delete next[k];
    }
    return next;
  });
  // A second pass, made after the errors are set, so one failed save marks all its wrong fields
  // together. With '19.5' electoral votes and '90' for estIn, the first gets an error, the second
  // is cleared and the result is null; no partial set of values is returned.
  const out = {} as Record<K, number>;
  for (const k of keys) {
    const r = readings[k];
    if ('error' in r) return null;
    out[k] = r.value;
  }
  return out;
}

export function StateWidget({ statePARA }: { statePARA: DocumentReference | null }) {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  // The model carries the texts, the checkbox and the picked colour between renders. Changing it
  // does not redraw the page by itself, which is why the handlers below go through safeSetState.
  const model = useCreateModel(() => new StateModel());
  const [errors, setErrors] = useState<FieldErrors>({});
  const [colorDialog, openColorDialog] = useColorPickerDialog();
  useScreenView('state', safeSetState);

  const ref = statePARA;
  // Without a reference the three keys are null. The callbacks use `ref!`, so they rely on not
  // being run for a null key.
  const stateData = useLiveData(ref ? ref.path : null, () => ResultsbyStatesRecord.getDocumentOrMissing(ref!));
  const wenlowData = useLiveData<CandidateRow[]>(ref ? resultRowKey('WenlowResults', ref) : null, () => WENLOW_CARD.open(ref!));
  const dravekData = useLiveData<CandidateRow[]>(ref ? resultRowKey('DravekResults', ref) : null, () => DRAVEK_CARD.open(ref!));

  const back = (
    <VexoIconButton
      icon={{ glyph: ArrowBackRounded, size: 30, color: theme.primaryText }}
      borderRadius={30}
      buttonSize={60}
      borderColor="transparent"
      ariaLabel="Back"
      onPressed={() => {
        logFirebaseEvent('STATE_PAGE_arrow_back_rounded_ICN_ON_TAP');
        logFirebaseEvent('IconButton_navigate_to');
        nav.pushNamed('publish');
      }}
    />
  );

  const field = (name: StateField, label: string, hint: string, controller: TextEditingController) => (
    <TextFieldRow label={label} hint={hint} controller={controller} focusNode={model.focusNode(name)} error={errors[name]} spaced={false} theme={theme} />
  );

  // A plain function called during render, not a component, so it must not use hooks: it is
  // skipped while the record is loading or missing.
  const stateCard = (record: ResultsbyStatesRecord) => {
    // Takes the first record's value and then leaves it alone. An unticked box is false, which
    // `??=` does not replace, so a later snapshot cannot tick it again.
    model.battlegroundValue ??= record.isBattlegroundStates;
    const c = (f: StateField, initial: () => string) => model.controller(f, initial);
    const electoralVotes = c('electoralVotes', () => String(record.electoralVotes));
    const winner = c('winner', () => record.winner);
    const info = c('info', () => record.info);
    // Keeps a decimal in the text, so a stored 85 is shown as '85.0'.
    const estIn = c('estIn', () => doubleToString(record.estIn));
    const save = async () => {
      logFirebaseEvent('STATE_PAGE_SALVEAZA_BTN_ON_TAP');
      logFirebaseEvent('Button_backend_call');
      // The texts are read from the controllers at the moment of the tap, so the save sees the
      // latest typing even though this component does not render on each keystroke.
      const numbers = readAll({ electoralVotes: readWholeNumber(electoralVotes.text), estIn: readEstIn(estIn.text) }, setErrors);
      if (!numbers) return;
      // An untouched pickedColor is null, and the tests expect no colour in the write then, so the
      // stored one stays. The winner and info go out as typed, empty text included.
      await update(
        updateResultsbyStatesRecord,
        ref!,
        createResultsbyStatesRecordData({
          electoralVotes: numbers.electoralVotes,
          winner: winner.text,
          isBattlegroundStates: model.battlegroundValue ?? false,
          color: model.pickedColor,
          info: info.text,
          estIn: numbers.estIn,
        }),
      );
    };
    return (
      <section className={styles.card} aria-label="State">
        <div className={styles.spaced}>
          <span style={{ ...theme.bodyMedium, fontFamily: 'Noto Sans', fontSize: 18 }}>{record.name}</span>
          <VexoIconButton
            icon={{ glyph: RestoreSharp, size: 24, color: theme.primaryText }}
            borderRadius={20}
            buttonSize={40}
            borderColor="transparent"
            ariaLabel="Restore"
            onPressed={async () => {
              logFirebaseEvent('STATE_PAGE_restore_sharp_ICN_ON_TAP');
              logFirebaseEvent('IconButton_backend_call');
              // Writes the time alone; unsaved edits in the fields are neither sent nor lost.
              await update(updateResultsbyStatesRecord, ref!, createResultsbyStatesRecordData({ lastUpdate: new Date() }));
            }}
          />
          <button
            type="button"
            className={styles.plainTap}
            aria-label="Color"
            onClick={async () => {
              logFirebaseEvent('STATE_PAGE_colorpick_ON_TAP');
              logFirebaseEvent('colorpick_color_picker');
              // Starts from the colour picked earlier on this page, then the stored one, then
              // PRIMARY, so opening the dialog again before saving continues from the last choice.
              const chosen = await openColorDialog(model.pickedColor ?? record.color ?? PRIMARY);
              // A cancelled dialog gives null and keeps the earlier pick. A chosen colour waits in
              // the model until 'Salveaza' writes it.
              if (chosen) safeSetState(() => (model.pickedColor = chosen));
            }}
          >
            {renderIcon({ glyph: ColorLens, size: 24, color: theme.primaryText })}
          </button>
        </div>
        <label className={styles.checkRow} style={theme.bodyMedium}>
          <span>Battel Ground</span>
          <input
            type="checkbox"
            checked={model.battlegroundValue ?? false}
            onChange={(e) => {
              // Read from the event straight away, so the callback does not depend on the
              // checkbox's state at the time it runs.
              const checked = e.target.checked;
              safeSetState(() => (model.battlegroundValue = checked));
            }}
          />
        </label>
        {field('electoralVotes', 'Nr. Electori:', 'nrvotstat', electoralVotes)}
        {field('winner', 'Cartigator:', 'nrvotstat', winner)}
        {field('info', 'Info:', 'nrvotstat', info)}
        {field('estIn', 'Est In:', 'nrvotstat', estIn)}
        <SaveButton text="Salveaza" onPressed={save} theme={theme} />
      </section>
    );
  };

  let body: ReactNode;
  // Either case replaces the candidate cards too, so nothing can be saved for a state that could
  // not be read.
  if (stateData.status === 'missing' || stateData.status === 'error') {
    body = (
      <p className={styles.notFound} role="alert" style={theme.bodyLarge}>
        {stateData.status === 'missing' ? 'State not found.' : `Error: ${String(stateData.error)}`}
      </p>
    );
  } else {
    // The candidate cards load on their own and may appear while the state's record still shows a
    // spinner.
    body = (
      <>
        {stateData.status === 'loading' ? <PageSpinner /> : stateCard(stateData.value)}
        <CandidateCard config={WENLOW_CARD} data={wenlowData} model={model} errors={errors} setErrors={setErrors} theme={theme} />
        <CandidateCard config={DRAVEK_CARD} data={dravekData} model={model} errors={errors} setErrors={setErrors} theme={theme} />
      </>
    );
  }

  // `colorDialog` has to be part of the tree: it is the element in which the sheet or the dialog
  // appears, and opening one without it would show nothing.
  return (
    <div role="presentation" className={styles.page} onClick={unfocusOnTap} data-scaffold={scaffoldKey}>
      <header className={styles.appBar}>
        <div className={styles.leading}>{back}</div>
        <h1 className={styles.title} style={{ ...theme.headlineMedium, fontFamily: 'Roboto' }}>
          State
        </h1>
      </header>
      <main className={styles.body}>{body}</main>
      {colorDialog}
    </div>
  );
}

/** One candidate's card; the two differ only by their config. */
function CandidateCard({
  config,
  data,
  model,
  errors,
  setErrors,
  theme,
}: {
  config: CandidateCardConfig;
  data: LiveData<CandidateRow[]>;
  model: StateModel;
  errors: FieldErrors;
  setErrors: (fn: (e: FieldErrors) => FieldErrors) => void;
  theme: VexoTheme;
}) {
  // Must come before the controllers are made. A controller keeps its first text, so one made
  // while loading would stay empty after the record arrived.
  if (data.status === 'loading') return <PageSpinner />;
  // Uses the first row alone; an empty result leaves `row` undefined, which the lines below
  // handle.
  const row = liveValue(data)?.[0];
  // Returns before a controller exists, so if a record arrives later, its figures still fill the
  // fields.
  if (!row && !config.showWithoutRecord) return <div />;
  // A card that first had no record keeps its empty fields when one arrives later.
  const procent = model.controller(config.procentField, () => (row ? doubleToString(row.procent) : ''));
  const votes = model.controller(config.votesField, () => (row ? String(row.numbersOfVotes) : ''));
  // Logs first, so the tap is recorded even when there is no record or a number is refused.
  const save = async () => {
    logFirebaseEvent(config.tapEvent);
    logFirebaseEvent('Button_backend_call');
    // Without a row there is no document to update, and the user is told so instead of the tap
    // passing silently.
    if (!row) {
      showError(new Error(`There is no ${config.collection} record for this state; nothing was saved.`));
      return;
    }
    // Computed keys lose their names in the type, hence the cast. It claims all eight fields while
    // just this card's two are present, so read no others from `numbers`.
    const numbers = readAll(
      { [config.procentField]: readProcent(procent.text), [config.votesField]: readWholeNumber(votes.text) } as Record<StateField, FieldReading>,
      setErrors,
    );
    if (!numbers) return;
    // Both cards build their data with the Wenlow function, as they write the same two keys;
    // `row.reference` decides which document receives them.
    await update(updateCandidateResultsRecord, row.reference, createWenlowResultsRecordData({ procent: numbers[config.procentField], numbersOfVotes: numbers[config.votesField] }));
  };
  const field = (name: StateField, label: string, hint: string, controller: TextEditingController) => (
    <TextFieldRow label={label} hint={hint} controller={controller} focusNode={model.focusNode(name)} error={errors[name]} spaced theme={theme} />
  );
  // The name falls back with `||`, so an empty name shows the placeholder just as a missing row
  // does.
  return (
    <section className={styles.card} aria-label={config.collection}>
      <span style={{ ...theme.bodyMedium, fontSize: 18 }}>{row?.name || config.placeholder}</span>
      {field(config.procentField, 'Procent: ', 'procentVoturi ex: 0.1', procent)}
      {field(config.votesField, 'Nr. voturi:', 'nrVoturi ex: 1234', votes)}
      <SaveButton text={config.button} onPressed={save} theme={theme} />
    </section>
  );
}

/**
 * One labelled input bound to a controller, with its error below. The text lives in the
 * controller, outside React, so typing redraws this row and not the whole page.
 */
function TextFieldRow({
  label,
  hint,
  controller,
  focusNode,
  error,
  spaced,
  theme,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  error: string | undefined;
  spaced: boolean;
  theme: VexoTheme;
}) {
  // Labels repeat across the cards, so the id that ties label, input and error together has to be
  // unique per row.
  const id = useId();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The input is controlled, so it needs a render after each setText; without this listener React
  // would put the old text back. The value addListener returns serves as the effect's cleanup,
  // which ends the listening when the controller changes or the row goes.
  useEffect(() => controller.addListener(rerender), [controller]);
  return (
    <div className={styles.fieldRow}>
      <div className={spaced ? styles.spaced : styles.labelled}>
        <label htmlFor={id} style={theme.bodyMedium}>
          {label}
        </label>
        <input
          id={id}
          ref={(el) => focusNode.attach(el)}
          className={styles.input}
          style={theme.bodyMedium}
          value={controller.text}
          placeholder={hint}
          spellCheck={false}
          autoComplete="off"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(e) => controller.setText(e.target.value)}
        />
      </div>
      {error && (
        <p id={`${id}-error`} className={styles.error} style={{ ...theme.bodySmall, color: theme.error }}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Gives the three save buttons one look; the handler it takes returns a promise that lasts until
 * the write has been answered.
 */
function SaveButton({ text, onPressed, theme }: { text: string; onPressed: () => Promise<void>; theme: VexoTheme }) {
  return (
    <VXButtonWidget
      text={text}
      onPressed={onPressed}
      options={{
        height: 40,
        width: 200,
        color: theme.primary,
        textStyle: { ...theme.titleSmall, fontFamily: 'Noto Sans', color: '#ffffff' },
        elevation: 3,
        borderRadius: 8,
      }}
    />
  );
}

export default StateWidget;
