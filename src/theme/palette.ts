/**
 * The app's looks. The light one is the product's own; the dark one (the system's dark
 * appearance) and the high-contrast one (the system asking for more contrast) keep its roles
 * and reach WCAG AA everywhere: their coloured fills stand halfway in lightness, so that both
 * black and white text on them read at 4.5:1 or more, since the app writes both on the same fill.
 */
export const lightPalette = {
  white: '#fff',
  black: '#000',
  statusBar: '#97B4FE',
  backColor: '#AFC5FF',
  blue: '#1B76FB',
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
  incomeTag: '#08C805',
  expenseTag: '#EC3D00',
  /** A delete action, an error banner, an over-limit bar. */
  danger: 'red',
  /** A bar within its limit. */
  withinLimit: 'green',
  /** A bar from 80% of its limit. */
  nearLimit: '#B35900',
  /** The drawer's Logout button. */
  drawerButton: '#07295B',
  /** The drawer's backup buttons: their text and edge on the panel. */
  drawerInk: '#07295B',
  /** The limit dialog's amount. */
  limitField: '#3B88F8',
  /** A text link on the account page's blue (the palette's blue reads 2:1 there). */
  link: '#0B3D91',
  /** The entry display and behind the keypads' keys, dark in every look. */
  display: '#000',
  onDisplay: '#fff',
  /** The unselected tabs' labels (the navigation library's grey reads 1.6:1 on the bar). */
  unselectedTab: '#404040',
  /** A segmented control's edge, its words and its chosen fill (the palette's blue reads 4.2:1 on white). */
  choice: '#0B3D91',
};

export type Palette = Readonly<Record<keyof typeof lightPalette, string>>;
export type ColourName = keyof Palette;

/** Halfway in lightness: white and black text on any of these read at 4.5:1 or more. */
const middleFills = {
  statusBar: '#4B71D2',
  backColor: '#456FDE',
  blue: '#2472E3',
  digitKey: '#767676',
  symbolKey: '#4276C0',
  tile: '#337E99',
  incomeTag: '#058903',
  expenseTag: '#C05530',
  danger: '#E61F1F',
  withinLimit: '#058903',
  nearLimit: '#C25E00',
  drawerButton: '#1A70ED',
  limitField: '#106EF6',
  choice: '#2472E3',
} satisfies Partial<Palette>;

export const darkPalette: Palette = {
  ...lightPalette,
  ...middleFills,
  white: '#000',
  black: '#fff',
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
