// Test-only page for the shared controls; built by harness/serve.ts, never part of the app's build.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@fontsource/roboto/400.css';
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/500.css';
import '../src/vexo/vexo_theme';
import ArrowBack from '@material-design-icons/svg/round/arrow_back.svg?react';
import { VexoPieChart, VXPieChartData } from '../src/vexo/vexo_charts.tsx';
import { VXButtonWidget } from '../src/vexo/vexo_widgets.tsx';
import { VexoIconButton } from '../src/vexo/vexo_icon_button.tsx';
import { MessageBarHost, showSnackBar } from '../src/vexo/message_bar.tsx';

/**
 * `harness` is optional because it is assigned only while the chart page renders; the controls
 * page leaves it undefined. Both methods return elapsed milliseconds from `performance.now()`.
 */
declare global {
  interface Window {
    harness?: {
      /** Shows the chart; gives the milliseconds spent rendering it. */
      mount(): number;
      /** Gives the milliseconds spent rendering the new values. */
      setValues(values: number[]): number;
    };
  }
}

const params = new URLSearchParams(window.location.search);
/**
 * Entries go through `Number` unchecked: an empty entry becomes 0 and a word becomes NaN. Without
 * `?values=` the chart starts with 52, 0, 45 and 3, so the default includes a zero slice.
 */
const initialValues = (params.get('values') ?? '52,0,45,3').split(',').map(Number);
const nextValues = [38, 12, 47, 3];

function ChartHarness() {
  const [values, setValues] = useState(initialValues);
  // `?mount=0` loads the page without the chart, so that a later `harness.mount()` can time the
  // chart's first render apart from the page load.
  const [mounted, setMounted] = useState(params.get('mount') !== '0');
  // `flushSync` makes React render and commit the change before it returns, so the difference
  // covers that work. With a plain state setter the render could come after the second clock
  // reading and would go unmeasured.
  const timed = (change: () => void) => {
    const start = performance.now();
    flushSync(change);
    return performance.now() - start;
  };
  // Assigned again on each render, which is harmless because React keeps the state setters the
  // same. Calling `mount()` with the chart already shown changes no state, so its time says
  // nothing about a first render.
  window.harness = {
    mount: () => timed(() => setMounted(true)),
    setValues: (v) => timed(() => setValues(v)),
  };
  const data = new VXPieChartData({
    values,
    colors: ['var(--vx-primary)', 'var(--vx-secondary)', 'var(--vx-error)', 'var(--vx-tertiary)'],
    radius: [100],
  });
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 22, fontWeight: 500 }}>National polls</h1>
      <div style={{ width: 220, height: 220, margin: '24px auto' }} data-testid="chart-box">
        {mounted && (
          <VexoPieChart
            data={data}
            donutHoleRadius={0}
            donutHoleColor="transparent"
            sectionLabelType="percent"
            sectionLabelStyle={{
              fontFamily: 'Roboto',
              fontSize: 15,
              fontWeight: 400,
              color: 'var(--vx-secondaryBackground)',
              textShadow: '1px 1px 2px rgb(0 0 0 / 60%)',
            }}
          />
        )}
      </div>
      <button type="button" onClick={() => setValues(nextValues)}>
        Update values
      </button>
    </main>
  );
}

/**
 * Keeps a button's `onPressed` promise pending for `ms` milliseconds, which leaves time to observe
 * the control while its action runs.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lays out the controls with contrasting options: a bordered icon button, a button sized by its
 * padding, a 200 pixel button whose label is too long for it, and one that shows a message.
 * `MessageBarHost` is rendered here to go with that last button's `showSnackBar` call.
 */
function ControlsHarness() {
  const label = { fontFamily: 'Noto Sans', fontSize: 16, fontWeight: 500, color: 'var(--vx-primaryBtnText)' };
  return (
    <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}>
      <VexoIconButton
        icon={{ glyph: ArrowBack, size: 24, color: 'var(--vx-primaryText)' }}
        borderColor="var(--vx-alternate)"
        borderWidth={1}
        borderRadius={20}
        buttonSize={40}
        onPressed={() => wait(500)}
        ariaLabel="Back"
      />
      <VXButtonWidget
        text="Log In"
        onPressed={() => wait(1500)}
        options={{ textStyle: label, height: 44, color: 'var(--vx-primary)', borderRadius: 12, elevation: 3, padding: { start: 24, end: 24 } }}
      />
      <VXButtonWidget
        text="A label far too long for a button of this width"
        onPressed={() => wait(1500)}
        options={{ textStyle: label, width: 200, height: 44, color: 'var(--vx-primary)', borderRadius: 12, padding: { start: 8, end: 8 } }}
      />
      <VXButtonWidget
        text="Change Photo"
        onPressed={async () => showSnackBar('Profile has been updated!', { backgroundColor: 'var(--vx-primary)', textStyle: label })}
        options={{
          textStyle: { fontFamily: 'Noto Sans', fontSize: 14, color: 'var(--vx-primaryText)' },
          width: 130,
          height: 40,
          elevation: 1,
          color: 'var(--vx-primaryBackground)',
          borderRadius: 8,
          borderSide: { color: 'var(--vx-alternate)', width: 1 },
        }}
      />
      <MessageBarHost />
    </main>
  );
}

// Only `?page=controls` selects the controls; any other value, or none, gives the chart. The
// page's HTML must hold an element with the id "root".
createRoot(document.getElementById('root')!).render(params.get('page') === 'controls' ? <ControlsHarness /> : <ChartHarness />);
