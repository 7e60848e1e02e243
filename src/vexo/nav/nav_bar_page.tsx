// The page with the bottom tab bar: a tab's page, or the page a route puts in its body.
import HomeOutlined from '@material-design-icons/svg/outlined/home.svg?react';
import AddTaskOutlined from '@material-design-icons/svg/outlined/add_task.svg?react';
import NewspaperOutlined from '@material-design-icons/svg/outlined/newspaper.svg?react';
import PieChartOutline from '@material-design-icons/svg/outlined/pie_chart_outline.svg?react';
import SentimentSatisfiedAlt from '@material-design-icons/svg/outlined/sentiment_satisfied_alt.svg?react';
import { useRef, useState, type FunctionComponent, type ReactNode, type SVGProps } from 'react';
import { useSafeSetState } from '../vexo_model';
import { useNav } from './nav';
import { TAB_NAMES, type TabName } from './routes';
import { PageErrorBoundary, RoutePage } from './route_pages';
import styles from './nav_bar_page.module.css';

/**
 * An icon component that takes SVG props, which is what lets the bar set width and height for each
 * tab.
 */
type Glyph = FunctionComponent<SVGProps<SVGSVGElement>>;

/**
 * One button of the bar. A button is tied to its page by position: `onTap` looks its index up in
 * `TAB_NAMES`, so `TABS` has to list the tabs in the same order as `TAB_NAMES`.
 */
interface TabSpec {
  readonly name: TabName;
  readonly label: string;
  readonly icon: Glyph;
  readonly size: number;
}

export const TABS: readonly TabSpec[] = [
  { name: 'home', label: 'Home', icon: HomeOutlined, size: 24 },
  { name: 'results2024', label: 'Result', icon: AddTaskOutlined, size: 24 },
  { name: 'news', label: 'News', icon: NewspaperOutlined, size: 28 },
  { name: 'pools', label: 'Polls', icon: PieChartOutline, size: 28 },
  { name: 'auth_2_Profile', label: 'Profile', icon: SentimentSatisfiedAlt, size: 24 },
];

/** The bar takes no tap while a selection change animates. */
export const TAB_ANIMATION_MS = 700;

export interface NavBarPageProps {
  /** Tab selected at first: a tab name, "" for none, absent for "home". */
  initialPage?: string | null;
  /** Shown in the body instead of the selected tab's page until a tab is tapped. */
  page?: ReactNode;
}

export function NavBarPage({ initialPage, page }: NavBarPageProps) {
  const [state] = useState(() => ({
    currentPageName: initialPage ?? 'home',
    showRoutePage: page !== undefined && page !== null,
  }));
  const safeSetState = useSafeSetState();
  const router = useNav();
  const lastTap = useRef(-Infinity);

  const selectedIndex = TAB_NAMES.indexOf(state.currentPageName as TabName);
  const body =
    state.showRoutePage && page ? (
      page
    ) : selectedIndex >= 0 ? (
      <PageErrorBoundary key={state.currentPageName} name={state.currentPageName}>
        <RoutePage def={router.routeNamed(state.currentPageName)!.def} />
      </PageErrorBoundary>
    ) : null;

  const onTap = (i: number) => {
    const now = performance.now();
    if (now - lastTap.current < TAB_ANIMATION_MS) return;
    lastTap.current = now;
    navigator.vibrate?.(10);
    safeSetState(() => {
      state.showRoutePage = false;
      state.currentPageName = TAB_NAMES[i];
    });
  };

  return (
    <div className={styles.root}>
      <div className={styles.body}>{body}</div>
      <nav className={styles.bar} aria-label="Main">
        {TABS.map((tab, i) => {
          const selected = i === selectedIndex;
          const Icon = tab.icon;
          // The button takes the taps on its whole share of the bar; the pill inside is what is drawn.
          return (
            <button
              key={tab.name}
              type="button"
              className={styles.tab}
              aria-label={tab.label}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(i)}
            >
              <span className={selected ? `${styles.pill} ${styles.selected}` : styles.pill}>
                <Icon width={tab.size} height={tab.size} aria-hidden focusable={false} className={styles.icon} />
                <span className={styles.label} aria-hidden>
                  {tab.label}
                </span>
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
