// The colour dialog of the results editor: hue, saturation, brightness and opacity, the
// recently selected colours, "Cancel" and "Select". A bottom sheet on a phone-wide screen,
// else a centred dialog.
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { Color } from '../../backend/schema/util/css_color';
import { colorToText } from '../../backend/schema/util/schema_util';
import { useModalBottomSheet, useSheetClose } from '../../vexo/modal_bottom_sheet';
import { isMobileWidth } from '../../vexo/viewport';
import styles from './color_picker_dialog.module.css';

/**
 * The picker's working form. Hue counts degrees and the other parts are fractions, so code that
 * talks to the 0..100 sliders or the 0..255 channels has to scale on the way in and out.
 */
interface Hsva {
  readonly h: number; // 0..360
  readonly s: number; // 0..1
  readonly v: number; // 0..1
  readonly a: number; // 0..1
}

/**
 * Takes the hue from whichever channel is largest, offset by how far the other two lie apart. For
 * #ff4d00 red is the maximum, d is 1 and (g - b) / d is 0.302, so h is about 18.1 with s and v
 * both 1.
 */
export function colorToHsva(c: Color): Hsva {
  const r = c.red / 255;
  const g = c.green / 255;
  const b = c.blue / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has d = 0, which would divide by zero below; its hue stays 0.
  let h = 0;
  if (d > 0) {
    // Adding 6 before the remainder keeps the hue from going negative when blue exceeds green:
    // -0.5 becomes 5.5, which is 330 degrees rather than -30.
    if (max === r) h = 60 * (((g - b) / d + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  // Black has max 0, so its saturation is set to 0 instead of dividing 0 by 0.
  return { h, s: max === 0 ? 0 : d / max, v: max, a: c.alpha / 255 };
}

/**
 * The inverse of colorToHsva without branching on the hue: f gives one channel, with 5, 3 and 1
 * standing for red, green and blue. At h = 120 with s = v = 1, k is 1, 5 and 3, so the channels
 * come out as 0, 1 and 0, which is pure green.
 */
export function hsvaToColor({ h, s, v, a }: Hsva): Color {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  // The products are passed on unrounded: an opacity of 0.5 gives 127.5.
  return Color.fromARGB(a * 255, f(5) * 255, f(3) * 255, f(1) * 255);
}

// The colours chosen with "Select" in this session, newest first.
let recentColors: Color[] = [];
const RECENT_MAX = 8;

function remember(color: Color): void {
  // Removes an equal colour before adding the new one, so choosing a colour again moves it to the
  // front instead of listing it twice. The cut comes last and drops the oldest entry.
  recentColors = [color, ...recentColors.filter((c) => !c.isEqual(color))].slice(0, RECENT_MAX);
}

/** Tests only. */
export function resetRecentColorsForTesting(): void {
  recentColors = [];
}

function ColorPicker({ initial, onDone }: { initial: Color; onDone: (color: Color | null) => void }) {
  // The state is held as Hsva, not as a Color, because a Color cannot carry the hue of a grey or
  // the saturation of black; dragging Brightness to 0 and back would otherwise lose both.
  const [hsva, setHsva] = useState(() => colorToHsva(initial));
  const color = hsvaToColor(hsva);
  const titleId = useId();
  // `set` builds the complete next Hsva from a slider's number. The rounding affects just the
  // shown position: a hue of 18.1 shows as 18 but stays 18.1 in the state until that slider is
  // moved.
  const slider = (label: string, value: number, max: number, set: (n: number) => Hsva, background: string) => (
    <label className={styles.slider}>
      <span>{label}</span>
      <input
        type="range"
        min={0}
        max={max}
        step={1}
        value={Math.round(value)}
        style={{ background }}
        onChange={(e) => setHsva(set(Number(e.target.value)))}
      />
    </label>
  );
  const opaque = colorToText(hsvaToColor({ ...hsva, a: 1 }));
  return (
    <div className={styles.picker} role="group" aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        Select Color
      </h2>
      <div className={styles.preview}>
        <span className={styles.swatchLarge} style={{ background: colorToText(color) }} />
        <output className={styles.hex}>{colorToText(color)}</output>
      </div>
      {slider('Hue', hsva.h, 360, (h) => ({ ...hsva, h }), 'linear-gradient(to right, red, yellow, lime, cyan, blue, magenta, red)')}
      {slider('Saturation', hsva.s * 100, 100, (s) => ({ ...hsva, s: s / 100 }), `linear-gradient(to right, #fff, ${colorToText(hsvaToColor({ ...hsva, s: 1, a: 1 }))})`)}
      {slider('Brightness', hsva.v * 100, 100, (v) => ({ ...hsva, v: v / 100 }), `linear-gradient(to right, #000, ${colorToText(hsvaToColor({ ...hsva, v: 1, a: 1 }))})`)}
      {slider('Opacity', hsva.a * 100, 100, (a) => ({ ...hsva, a: a / 100 }), `linear-gradient(to right, transparent, ${opaque})`)}
      <h3 className={styles.recentTitle}>Recent Colors</h3>
      <div className={styles.recent}>
        {recentColors.map((c) => (
          <button
            key={c.value}
            type="button"
            className={styles.swatch}
            style={{ background: colorToText(c) }}
            aria-label={colorToText(c)}
            onClick={() => setHsva(colorToHsva(c))}
          />
        ))}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onDone(null)}>
          Cancel
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // Remembered on this path alone, so Cancel and a dismissal leave the recent colours as
            // they were.
            remember(color);
            onDone(color);
          }}
        >
          Select
        </button>
      </div>
    </div>
  );
}

/**
 * Lives inside the sheet so that useSheetClose can reach it; the value given to `close` is what
 * `open` receives from showSheet.
 */
function SheetPicker({ initial }: { initial: Color }) {
  const close = useSheetClose();
  return (
    <div className={styles.sheet}>
      <ColorPicker initial={initial} onDone={(c) => close?.(c)} />
    </div>
  );
}

/**
 * `resolve` settles the promise that `open` returned, so the dialog has to end through it or the
 * caller keeps waiting.
 */
interface OpenDialog {
  readonly initial: Color;
  readonly resolve: (c: Color | null) => void;
}

function CentredDialog({ dialog, onClose }: { dialog: OpenDialog; onClose: (c: Color | null) => void }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose(null);
    };
    // Listens on the document, so Escape works wherever the focus is.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div
      role="presentation"
      className={styles.barrier}
      onClick={(e) => {
        // Clicks inside the dialog bubble up to here with another target, and must not close it.
        if (e.target === e.currentTarget) onClose(null);
      }}
    >
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="Select Color">
        <ColorPicker initial={dialog.initial} onDone={onClose} />
      </div>
    </div>
  );
}

/**
 * The dialog's element for the page to render, and `open`, which shows it starting from
 * `initial` and gives the selected colour, or null when it was cancelled or dismissed.
 */
export function useColorPickerDialog(): [element: ReactNode, open: (initial: Color) => Promise<Color | null>] {
  const [sheet, showSheet] = useModalBottomSheet();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const open = useCallback(
    async (initial: Color): Promise<Color | null> => {
      // The width is read once per opening; a later resize does not turn a sheet into a dialog.
      if (isMobileWidth(window.innerWidth)) {
        const result = await showSheet(<SheetPicker initial={initial} />, { label: 'Select Color' });
        // A sheet closed without a choice gives something other than a Color, which becomes null
        // for the caller.
        return result instanceof Color ? result : null;
      }
      return new Promise<Color | null>((resolve) => setDialog({ initial, resolve }));
    },
    [showSheet],
  );
  // Reads the open dialog inside the updater, so the callback needs no dependencies and keeps its
  // identity, and CentredDialog does not attach its key listener again on each render. A second
  // call finds null and does nothing.
  const closeDialog = useCallback((c: Color | null) => {
    setDialog((d) => {
      d?.resolve(c);
      return null;
    });
  }, []);
  return [
    <>
      {sheet}
      {dialog && <CentredDialog dialog={dialog} onClose={closeDialog} />}
    </>,
    open,
  ];
}
