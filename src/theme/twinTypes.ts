import type { Palette } from './palette';

/**
 * The one signature of each module here that has a web twin: both twins declare their export with
 * it, so neither can take or hand back anything its callers were not checked against.
 */

/** The look the system asks for now, followed live as its settings change. */
export type UseSystemPalette = () => Palette;
