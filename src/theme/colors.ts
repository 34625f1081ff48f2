/** The app's palette: every colour that more than one piece draws with. */
export const colors = {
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
} as const;
