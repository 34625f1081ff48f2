/**
 * Error and notice toasts. A screen renders its own `ToastHost` where its toasts belong; `showErrorToast`
 * shows one line there, until it times out or is tapped away.
 */
export type ToastHostProps = {
  /**
   * Only an active host shows toasts. Screens that stay mounted out of sight (under another
   * screen, on another tab) pass false, so that a toast always lands on the screen in front.
   */
  active: boolean;
};

export type ShowErrorToast = (text: string) => void;

/** A line that tells where something went, in the host's toast of the informing kind. */
export type ShowNoticeToast = (text: string) => void;
