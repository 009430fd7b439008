import { palette } from '../ui/theme';

export const TEXT_LAYER_CLASS = 'textLayer';
const STYLE_ID = 'tavu-pdf-text-layer';

// The part of pdf.js's viewer stylesheet that lays its text layer over the drawn page: the text is
// transparent, there to be selected and read by assistive technology.
const TEXT_LAYER_CSS = `
.textLayer {
  position: absolute; inset: 0; overflow: clip; opacity: 1; line-height: 1;
  text-align: initial; text-size-adjust: none; forced-color-adjust: none; transform-origin: 0 0;
  --scale-round-x: 1px; --scale-round-y: 1px; --min-font-size: 1;
  --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv: calc(1 / var(--min-font-size));
}
.textLayer :is(span, br) {
  color: transparent; position: absolute; white-space: pre; cursor: text; transform-origin: 0% 0%;
}
.textLayer > :not(.markedContent), .textLayer .markedContent span:not(.markedContent) {
  z-index: 1; --font-height: 0; font-size: calc(var(--text-scale-factor) * var(--font-height));
  --scale-x: 1; --rotate: 0deg;
  transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv));
}
.textLayer .markedContent { display: contents; }
.textLayer ::selection { background: ${palette.textSelection}; }
.textLayer br::selection { background: transparent; }
`;

/** Adds the text layer's rules to the page once. */
export function ensureTextLayerStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = TEXT_LAYER_CSS;
  document.head.append(style);
}
