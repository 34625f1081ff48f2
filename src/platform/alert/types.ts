/** An alert box with the text and the platform's one acknowledging button; it does not wait. */
export type ShowAlert = (message: string) => void;
