import type { ComponentProps, ComponentType } from 'react';

import type * as glyphs from './accountGlyphs';

/**
 * The one signature of the glyph module that has a web twin: both twins declare their exports
 * with it, so neither can take or hand back anything its callers were not checked against.
 */

/** One of the account screens' glyphs, with the glyph library's props. */
export type AccountGlyph<Name extends keyof typeof glyphs> = ComponentType<
  ComponentProps<(typeof glyphs)[Name]>
>;

/** Readies the glyphs ahead of their first drawing, where they load apart. */
export type PreloadAccountGlyphs = () => void;
