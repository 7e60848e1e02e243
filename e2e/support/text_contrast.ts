// axe cannot tell the contrast of text drawn over a picture. This measures it: the page is shot
// with the texts made transparent (their scrims, shadows aside, still drawn), and each text's
// colour is compared with every pixel behind its glyphs' line boxes; the worst pixel counts.
import type { Page } from '@playwright/test';

export interface TextContrast {
  readonly text: string;
  /** The lowest contrast ratio between the text's colour and a pixel behind it. */
  readonly ratio: number;
  /** What WCAG AA asks of it: 3 for large text (24 px, or 18.66 px bold), else 4.5. */
  readonly needed: number;
  /** How calm the picture is behind it: the contrast between its lightest and its darkest pixel. */
  readonly spread: number;
}

interface Measured {
  readonly text: string;
  readonly color: [number, number, number, number];
  readonly needed: number;
  readonly rects: { x: number; y: number; width: number; height: number }[];
}

/** The contrast of each visible element of `selector` (its own text) against what is drawn behind it. */
export async function contrastBehindText(page: Page, selector: string): Promise<TextContrast[]> {
  const measured = await page.evaluate((selector) => {
    const parse = (c: string): [number, number, number, number] => {
      const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [r!, g!, b!, a];
    };
    const out: Measured[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const text = el.textContent?.trim() ?? '';
      if (!text || el.getClientRects().length === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map(({ x, y, width, height }) => ({ x, y, width, height }));
      const style = getComputedStyle(el);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      out.push({ text, color: parse(style.color), needed: large ? 3 : 4.5, rects });
      el.dataset.contrastProbe = '';
    }
    const hide = document.createElement('style');
    hide.id = 'contrast-probe';
    hide.textContent = '[data-contrast-probe] { color: transparent !important; text-shadow: none !important; }';
    document.head.append(hide);
    return out;
  }, selector);

  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const shot = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  await page.evaluate(() => {
    document.getElementById('contrast-probe')?.remove();
    for (const el of document.querySelectorAll<HTMLElement>('[data-contrast-probe]')) delete el.dataset.contrastProbe;
  });

  return page.evaluate(
    async ({ shot, measured }) => {
      const bytes = Uint8Array.from(atob(shot), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      return measured.map(({ text, color: [r, g, b, a], needed, rects }) => {
        let ratio = Infinity;
        let [lightest, darkest] = [0, 1];
        for (const rect of rects) {
          const x0 = Math.max(0, Math.floor(rect.x * scale));
          const y0 = Math.max(0, Math.floor(rect.y * scale));
          const x1 = Math.min(bitmap.width, Math.ceil((rect.x + rect.width) * scale));
          const y1 = Math.min(bitmap.height, Math.ceil((rect.y + rect.height) * scale));
          if (x1 <= x0 || y1 <= y0) continue;
          const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
          for (let i = 0; i < data.length; i += 4) {
            const [pr, pg, pb] = [data[i]!, data[i + 1]!, data[i + 2]!];
            // the text's colour as it is drawn over this pixel
            const lt = luminance(r * a + pr * (1 - a), g * a + pg * (1 - a), b * a + pb * (1 - a));
            const lp = luminance(pr, pg, pb);
            lightest = Math.max(lightest, lp);
            darkest = Math.min(darkest, lp);
            ratio = Math.min(ratio, (Math.max(lt, lp) + 0.05) / (Math.min(lt, lp) + 0.05));
          }
        }
        const round = (v: number) => Math.round(v * 100) / 100;
        return { text, ratio: round(ratio), needed, spread: round((lightest + 0.05) / (darkest + 0.05)) };
      });
    },
    { shot, measured },
  );
}
