/**
 * Says a text to a screen reader without moving its focus: what a key or a tap changed out of
 * the focus's sight (the result of "=", the month stepped to, a failed SAVE). `urgency` "alert"
 * interrupts what is being read, for errors; "status" waits its turn.
 */
export type Announce = (text: string, urgency?: 'status' | 'alert') => void;
