// Test-only page for the shared controls; built by harness/serve.ts, never part of the app's build.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '@fontsource/roboto/400.css';
import '../src/vexo/vexo_theme.css';
import { VexoPieChart, VXPieChartData } from '../src/vexo/vexo_charts.tsx';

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
const initialValues = (params.get('values') ?? '52,0,45,3').split(',').map(Number);
const nextValues = [38, 12, 47, 3];

function ChartHarness() {
  const [values, setValues] = useState(initialValues);
  const [mounted, setMounted] = useState(params.get('mount') !== '0');
  const timed = (change: () => void) => {
    const start = performance.now();
    flushSync(change);
    return performance.now() - start;
  };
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

createRoot(document.getElementById('root')!).render(<ChartHarness />);
