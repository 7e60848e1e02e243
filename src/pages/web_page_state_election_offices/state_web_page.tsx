// One state's official web page inside the app, under the state's name; the twin pages differ
// only in their configuration.
import ArrowBackRounded from '@material-design-icons/svg/round/arrow_back.svg?react';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { UsStatesRecord } from '../../backend/schema/us_states_record';
import type { DocumentReference } from '../../platform/db/index';
import { useScreenView } from '../../users/use_screen_view';
import { LoadingSpinner, NotFoundNotice, notFoundText } from '../../vexo/document_status';
import { NetworkImage } from '../../vexo/network_image';
import { useNav } from '../../vexo/nav/nav';
import { useLiveData } from '../../vexo/use_live_data';
import { unfocusOnTap, useAnimatedPageState, useCreateModel, useSafeSetState, type VexoModel } from '../../vexo/vexo_model';
import { useVexoTheme } from '../../vexo/vexo_theme';
import { VexoIconButton } from '../../vexo/vexo_icon_button';
import { VexoWebView } from '../../vexo/vexo_web_view';
import styles from './state_web_page.module.css';

export interface StateWebPageConfig {
  readonly routeName: 'webPageStateElectionOffices' | 'webpollingplace';
  /** The address field of the state's record that the page shows. */
  readonly field: 'adresaElectionOffices' | 'pollingplacePages';
  readonly height: number;
  /** The web view takes horizontal and vertical drags itself. */
  readonly drag: boolean;
  readonly headerPhoto: string;
  readonly backEvent: string;
  readonly makeModel: () => VexoModel;
}

export function StateWebPage({ config, statesPARA }: { config: StateWebPageConfig; statesPARA: DocumentReference | null }) {
  const theme = useVexoTheme();
  const nav = useNav();
  const safeSetState = useSafeSetState();
  const { scaffoldKey } = useAnimatedPageState();
  useCreateModel(config.makeModel);
  useScreenView(config.routeName, safeSetState);
  const state = useLiveData(statesPARA?.path ?? null, () => UsStatesRecord.getDocumentOrMissing(statesPARA!));

  const back = () => {
    logFirebaseEvent(config.backEvent);
    logFirebaseEvent('IconButton_navigate_to');
    nav.pushNamed('home');
  };

  return (
    <div className={styles.page} data-scaffold={scaffoldKey} onClick={unfocusOnTap}>
      <header className={styles.appBar}>
        <NetworkImage className={styles.photo} src={config.headerPhoto} alt="" fit="cover" eager />
        <div className={styles.tint} />
        <div className={styles.back}>
          <VexoIconButton
            icon={{ glyph: ArrowBackRounded, size: 30, color: theme.primaryText }}
            borderColor="transparent"
            borderRadius={30}
            borderWidth={1}
            buttonSize={60}
            onPressed={back}
            ariaLabel="Back"
          />
        </div>
        <div className={styles.title}>
          {state.status === 'value' ? (
            <h1 className={styles.heading} style={theme.headlineMedium}>
              {state.value.nume}
            </h1>
          ) : state.status === 'loading' ? (
            <LoadingSpinner label="Loading the state" />
          ) : null}
        </div>
      </header>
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
