import type { ComponentProps, ComponentType, ReactNode } from 'react';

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

/** An account screen's form: its fields and its button, sent by `onSubmit`. */
export type AccountFormProps = { onSubmit: () => void; children: ReactNode };
export type AccountForm = (props: AccountFormProps) => ReactNode;

/**
 * Inside an account form: `send` sends it (the button and the return keys call it), and
 * `everyFieldSends` tells whether the return key of every field sends it, as Enter does in a
 * browser's form, or walks the fields and sends from the last, as a phone's keyboard does.
 */
export type UseAccountFormSend = () => { send: () => void; everyFieldSends: boolean };
