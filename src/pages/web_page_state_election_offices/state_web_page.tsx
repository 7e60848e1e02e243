// One state's official web page inside the app, under the state's name; the twin pages differ
// only in their configuration.
import { UsStatesRecord } from '../../backend/schema/us_states_record';
import type { DocumentReference } from '../../platform/db/index';
import { usePageOpen } from '../../vexo/use_page_open';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { PhotoHeader, TINTED_HEADER, useBackTap } from '../../vexo/photo_header';
import { useLiveData } from '../../vexo/use_live_data';
import { unfocusOnTap, useAnimatedPageState, useCreateModel, useSafeSetState, type VexoModel } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { VexoWebView } from '../../vexo/vexo_web_view';
import styles from './state_web_page.module.css';

/**
 * Everything in which the twin pages differ; `StateWebPage` takes these values as they are and
 * never branches on the route.
 */
export interface StateWebPageConfig {
  readonly routeName: 'webPageStateElectionOffices' | 'webpollingplace';
  /** The address field of the state's record that the page shows. */
  readonly field: 'adresaElectionOffices' | 'pollingplacePages';
  /**
   * Ends up as the inline height of the web view; the tests see 718px on one route and 632px on
   * the other.
   */
  readonly height: number;
  /** The web view takes horizontal and vertical drags itself. */
  readonly drag: boolean;
  readonly headerPhoto: string;
  /**
   * The first event logged on a back tap, ahead of 'IconButton_navigate_to'.
   */
  readonly backEvent: string;
  readonly makeModel: () => VexoModel;
}

/**
 * The header and the body follow the same live status. With a value they show the name and the
 * framed page, while loading a placeholder and a spinner, and otherwise no title and a notice. The
 * back arrow is there in each case, so a missing state is not a dead end.
 */
export function StateWebPage({ config, statesPARA }: { config: StateWebPageConfig; statesPARA: DocumentReference | null }) {
  const theme = useVexoTheme();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  useCreateModel(config.makeModel);
  usePageOpen(config.routeName, safeSetState);
  // A null reference gives a null key, and the `!` in the loader relies on `useLiveData` not
  // calling it then. The tests expect a missing `statesPARA` to end in the not-found notice.
  const state = useLiveData(statesPARA?.path ?? null, () => UsStatesRecord.getDocumentOrMissing(statesPARA!));

  // 'home' pushes the home page on top of this one; the party pages pass 'previous' to go back
  // instead.
  const back = useBackTap(config.backEvent, 'home');

  return (
    <div role="presentation" className={styles.page} data-scaffold={scaffoldKey} onClick={unfocusOnTap}>
      <PhotoHeader
        {...TINTED_HEADER}
        photo={config.headerPhoto}
        back={{ onPressed: back, color: theme.primaryText }}
        title={state.status === 'value' ? state.value.nume : undefined}
        titleLoading={state.status === 'loading' ? 'Loading the state' : undefined}
        titleStyle={{ ...theme.headlineMedium, textShadow: '0 1px 3px var(--vx-secondaryBackground)' }}
        titleAlign="center"
        titleLines={1}
      />
      <main className={styles.body}>
        {state.status === 'value' ? (
          <div className={styles.fill}>
            <VexoWebView
              content={state.value[config.field]}
              height={config.height}
              horizontalScroll={config.drag}
              verticalScroll={config.drag}
              title={state.value.nume}
            />
          </div>
        ) : state.status === 'loading' ? (
          <LoadingSpinner />
        ) : (
          <NotFoundNotice text={notFoundText('State', state.status)} />
        )}
      </main>
    </div>
  );
}
