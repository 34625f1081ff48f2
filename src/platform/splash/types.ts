/** Called once when the root view is first shown. */
export type HideSplashAfterFirstShow = () => void;
