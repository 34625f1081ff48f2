/**
 * The app's looks, each entry named for what it colours. The light one is the product's own; the
 * dark one (the system's dark appearance) and the high-contrast one (the system asking for more
 * contrast) fill the same roles and reach WCAG AA everywhere: their coloured fills stand halfway in
 * lightness, so that both the ink and the text on a fill read at 4.5:1 or more on them, since the
 * app writes both on the same fill.
 */
export const lightPalette = {
  /** Text, glyphs and edges on the page and on surfaces. */
  ink: '#000',
  /** Behind a screen's own content: rows, cards, fields, a date picker. */
  surface: '#fff',
  /** Text and glyphs on a coloured fill: a button, a tile, a tag, a banner, a chosen chip. */
  onFill: '#fff',
  /** The status band, the top and tab bars, the account pages behind their forms, a solid button. */
  bar: '#97B4FE',
  /** A dialog's and the keypads' box, a toggle's and the date button's fill, a glyph's tile. */
  panel: '#AFC5FF',
  /** The lines under headings and between rows, the edges of fields and chips. */
  rule: '#AFC5FF',
  /** A chosen legend item, the current month's row. */
  highlight: '#AFC5FF',
  /** Search's filter buttons and its chosen chips. */
  accent: '#1B76FB',
  /** The keypads' digit keys (entry screen and limit dialog). */
  digitKey: '#343434',
  /** The keypads' operator and backspace keys. */
  symbolKey: '#5B9AF6',
  /** The shade over the page behind a dialog. */
  backdrop: 'rgba(0, 0, 0, 0.3)',
  /** Behind every screen (the navigation library's own page colour). */
  page: '#F2F2F2',
  /** The month header's tiles. */
  tile: '#01BDFF',
  /** A row's INC tag. */
  income: '#08C805',
  /** A row's EXP tag. */
  expense: '#EC3D00',
  /** A delete action, an error banner, an over-limit bar. */
  danger: 'red',
  /** A bar within its limit. */
  withinLimit: 'green',
  /** A bar from 80% of its limit. */
  nearLimit: '#B35900',
  /** The notice that offers UNDO, its words and its action. */
  toast: '#000',
  onToast: '#fff',
  toastAction: '#97B4FE',
  /** The drawer's Logout button. */
  drawerButton: '#07295B',
  /** The drawer's backup buttons: their text and edge on the panel. */
  drawerInk: '#07295B',
  /** The limit dialog's amount. */
  limitField: '#3B88F8',
  /** A text link on the account page's bar colour (the accent reads 2:1 there). */
  link: '#0B3D91',
  /** The entry display and behind the keypads' keys, dark in every look. */
  display: '#000',
  onDisplay: '#fff',
  /** The unselected tabs' labels (the navigation library's grey reads 1.6:1 on the bar). */
  unselectedTab: '#404040',
  /** A segmented control's edge, its words and its chosen fill (the accent reads 4.2:1 on white). */
  choice: '#0B3D91',
  /** The month's income and expense in the pie and in the twelve months' bars. */
  chartIncome: 'rgba(131, 167, 234, 1)',
  chartExpense: '#F00',
  /** The pie's ring when there is nothing to draw, and the words on its slices. */
  chartRing: '#91D4F9',
  chartLabel: '#fff',
  /** The category pie's slices, one per catalog place (see `chartSeries`), and the records of no category. */
  series1: '#1B76FB',
  series2: '#EC3D00',
  series3: '#08C805',
  series4: '#F5A623',
  series5: '#8E44AD',
  series6: '#00A3A3',
  series7: '#E91E63',
  series8: '#795548',
  series9: '#3F51B5',
  series10: '#CDDC39',
  series11: '#FF5722',
  series12: '#009688',
  series13: '#673AB7',
  seriesNone: '#9E9E9E',
};

export type Palette = Readonly<Record<keyof typeof lightPalette, string>>;
export type ColourName = keyof Palette;

/** The category pie's colours in catalog order, told apart side by side. */
export function chartSeries(colors: Palette): readonly string[] {
  return [
    colors.series1,
    colors.series2,
    colors.series3,
    colors.series4,
    colors.series5,
    colors.series6,
    colors.series7,
    colors.series8,
    colors.series9,
    colors.series10,
    colors.series11,
    colors.series12,
    colors.series13,
  ];
}

/** Halfway in lightness: white and black text on any of these read at 4.5:1 or more. */
const middleFills = {
  bar: '#4B71D2',
  panel: '#456FDE',
  rule: '#456FDE',
  highlight: '#456FDE',
  accent: '#2472E3',
  digitKey: '#767676',
  symbolKey: '#4276C0',
  tile: '#337E99',
  income: '#058903',
  expense: '#C05530',
  danger: '#E61F1F',
  withinLimit: '#058903',
  nearLimit: '#C25E00',
  toastAction: '#4B71D2',
  drawerButton: '#1A70ED',
  limitField: '#106EF6',
  choice: '#2472E3',
} satisfies Partial<Palette>;

export const darkPalette: Palette = {
  ...lightPalette,
  ...middleFills,
  ink: '#fff',
  surface: '#000',
  onFill: '#000',
  toast: '#fff',
  onToast: '#000',
  backdrop: 'rgba(255, 255, 255, 0.25)',
  page: '#000',
  link: '#fff',
  drawerInk: '#fff',
  unselectedTab: '#000',
};

export const contrastPalette: Palette = {
  ...lightPalette,
  ...middleFills,
  page: '#fff',
  link: '#000',
  drawerInk: '#000',
  unselectedTab: '#fff',
};
