// Icon helper: an icon is a Material glyph (an SVG component, imported one by one through svgr) with an optional size and colour.
import { createElement, type FunctionComponent, type SVGProps } from 'react';

export type SvgGlyph = FunctionComponent<SVGProps<SVGSVGElement> & { title?: string }>;

export interface IconData {
  glyph: SvgGlyph;
  /** Width and height in px; 24 when absent. */
  size?: number;
  /** CSS colour, e.g. 'var(--vx-primaryText)'; absent: the surrounding text colour. */
  color?: string;
}

/** Draws an icon as decoration; the control around it carries the accessible name. */
export function renderIcon(icon: IconData, color: string | undefined = icon.color) {
  const size = icon.size ?? 24;
  return createElement(icon.glyph, {
    width: size,
    height: size,
    fill: color ?? 'currentColor',
    'aria-hidden': true,
    focusable: false,
  });
}
