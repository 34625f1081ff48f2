import type { ComponentType, Ref, RefObject } from 'react';
import type { ScrollViewInstance, ScrollViewProps } from 'react-native';

/**
 * The one signature of each module here that has a web twin: both twins declare their export with
 * it, so neither can take or hand back anything its callers were not checked against.
 */

/** Moves the keyboard's focus to `target` when its screen comes into view. */
export type UseArrivalFocus = (target: RefObject<unknown>) => void;

/**
 * While `active`, hands each key pressed to `onKey` by its name (KeyboardEvent.key), which answers
 * whether it acted on it. With a `scope`, `onKey` also hears whether the focus was inside it.
 */
export type UseHardwareKeys = (
  active: boolean,
  onKey: (key: string, inScope: boolean) => boolean,
  scope?: RefObject<unknown>,
) => void;

/**
 * Asks before the page is left while `text` holds something keyed; `shown` whether the screen or
 * dialog that holds it is open (so by default).
 */
export type UseLeavePrompt = (text: string, shown?: boolean) => void;

/**
 * A list's scroll view, as FlatList's renderScrollComponent draws it: a ScrollView that tells
 * `onContentSizeChange` the size of its content.
 */
export type ListScrollView = ComponentType<ScrollViewProps & { ref?: Ref<ScrollViewInstance> }>;

/**
 * Takes every control inside `box` out of the Tab order, now and as it is drawn again: what a
 * chart library draws for the pointer, while the chart's text is what the keyboard reaches.
 */
export type UseOutOfTabOrder = (box: RefObject<unknown>) => void;
