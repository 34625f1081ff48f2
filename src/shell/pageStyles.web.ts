/**
 * Rules for the whole page that no component's style can give: a style applies to its element
 * at all times, while these follow the browser's state (the keyboard's focus) and the person's
 * system settings.
 */
import { contrastPalette, darkPalette, lightPalette, type Palette } from '../theme/palette';

function variables(palette: Palette): string {
  return Object.entries(palette)
    .map(([name, value]) => `--vantelo-${name}: ${value};`)
    .join(' ');
}

/**
 * The looks: the product's own, and those the system asks for. Dark comes last, so that a dark
 * system asking for more contrast as well gets the dark look, which reaches AA too.
 */
const lookRules = `
:root { ${variables(lightPalette)} }
@media (prefers-contrast: more), (forced-colors: active) {
  :root { ${variables(contrastPalette)} }
}
@media (prefers-color-scheme: dark) {
  :root { ${variables(darkPalette)} color-scheme: dark; }
}
`;

const pageRules = `
/* The ring lies inside its element, so that a row or a key whose parent clips its content (a
   swiped row, a scrolled list) still shows it whole; two tones keep it seen on light and dark.
   What the element holds is painted over its own outline (a row's filled inner view would hide
   it whole), so the ring is drawn again on a layer above its content; a field has no such layer,
   and holds nothing that paints over it. */
:focus-visible {
  outline: 2px solid #000 !important;
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 4px #fff !important;
}
:focus-visible:not(input, textarea, select)::after {
  content: '';
  position: absolute;
  inset: 0;
  z-index: 1;
  pointer-events: none;
  border-radius: inherit;
  outline: 2px solid #000;
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px #fff;
}
/* A screen's first focus, put there from code, is ringed only when the keyboard brought it
   (useArrivalFocus marks it otherwise). */
[data-quiet-focus]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}
[data-quiet-focus]:focus-visible::after {
  content: none;
}

/* Less motion asked for: the drawer's slide and the dialogs' fades end at once. Not zero, so that
   the ends of transitions, which the drawer and the dialogs wait for, are still reported. */
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    transition-duration: 0.01ms !important;
    transition-delay: 0s !important;
    animation-duration: 0.01ms !important;
    animation-delay: 0s !important;
  }
}

/* Forced colours (Windows' contrast themes) draw every background in one system colour, and the
   controls the app sets apart by their fill alone (fields, tiles, keys, the Login button) would
   lose their edges: each keeps a line of the system's button text colour, drawn as an outline so
   that nothing moves. A selected toggle, tile or tab is filled with the system's highlight. */
@media (forced-colors: active) {
  button, a, input, select, textarea,
  [role="button"], [role="link"], [role="tab"], [role="group"] {
    outline: 1px solid ButtonText;
    outline-offset: -1px;
  }
  /* A row's filled inner view paints over its own edge, as over its ring: the edge is drawn
     again above what the control holds. */
  :is(button, a, [role="button"], [role="link"], [role="tab"])::after {
    content: '';
    position: absolute;
    inset: 0;
    z-index: 1;
    pointer-events: none;
    border-radius: inherit;
    outline: 1px solid ButtonText;
    outline-offset: -1px;
  }
  [aria-pressed="true"], [aria-selected="true"] {
    forced-color-adjust: none;
    background-color: Highlight !important;
    color: HighlightText !important;
  }
  [aria-pressed="true"] *, [aria-selected="true"] * {
    forced-color-adjust: none;
    color: HighlightText !important;
  }
  /* Every control already has a line of the button text colour, and the system drops the ring's
     white tone: the focus takes the system's highlight, thicker than the edge it replaces. */
  :focus-visible {
    outline: 3px solid Highlight !important;
    outline-offset: -3px !important;
  }
  :focus-visible:not(input, textarea, select)::after {
    forced-color-adjust: none;
    outline: 3px solid Highlight;
    outline-offset: -3px;
    box-shadow: none;
  }
}
`;

/**
 * React Native Web gives a text or a field that sets no size of its own 14 px, in one rule each of
 * its style sheet, written as the library's modules load. Those are written again in rem, so that
 * such text follows the browser's text size as the sizes the app sets do (`followTextSize`); at
 * the browser's default root size of 16 px, they draw the same 14 px.
 */
function defaultTextInRem(): void {
  const sheet = document.querySelector<HTMLStyleElement>('style#react-native-stylesheet')?.sheet;
  if (!sheet) return;
  for (const rule of Array.from(sheet.cssRules)) {
    if (!(rule instanceof CSSStyleRule) || !/^\.css-[\w-]+$/.test(rule.selectorText)) continue;
    if (rule.style.fontSize === '14px') rule.style.fontSize = '0.875rem';
  }
}

export function addPageStyles(): void {
  const style = document.createElement('style');
  style.dataset.pageStyles = '';
  style.textContent = lookRules + pageRules;
  document.head.appendChild(style);
  defaultTextInRem();
}
