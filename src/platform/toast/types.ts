import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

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

/**
 * How far the toast's host (`host`, as laid out) must stand lower so as not to lie over the
 * control that has the keyboard's focus, while `shown`; 0 where it lies clear or there is no
 * keyboard focus.
 */
export type UseClearOfFocus = (host: RefObject<ViewInstance | null>, shown: boolean) => number;
