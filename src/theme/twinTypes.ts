import type { Palette } from './palette';

/**
 * The one signature of each module here that has a web twin: both twins declare their export with
 * it, so neither can take or hand back anything its callers were not checked against.
 */

/** The look the system asks for now, followed live as its settings change. */
export type UseSystemPalette = () => Palette;

/**
 * A text style's sizes (`fontSize`, `lineHeight`) as they follow the person's text size: the style
 * itself, its type unchanged, where the platform already scales them.
 */
export type FollowTextSize = <T extends object>(style: T) => T;
