/**
 * Says a text to a screen reader without moving its focus, in its turn: what a key or a tap
 * changed out of the focus's sight, where no text on the screen says it (the result of "=", the
 * list shown).
 */
export type Announce = (text: string) => void;
