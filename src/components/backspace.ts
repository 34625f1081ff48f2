/** A touch on a backspace glyph or key: a tap takes the last character, a long press all of them. */
export type BackspaceTouch = 'press' | 'longPress';

/** The one backspace rule of both keypads (the entry screen's and the limit dialog's). */
export function textAfterBackspace(text: string, touch: BackspaceTouch): string {
  return touch === 'longPress' ? '' : text.slice(0, -1);
}
