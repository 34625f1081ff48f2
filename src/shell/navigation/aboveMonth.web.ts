import type { AboveMonthOptions } from './twinTypes';

/**
 * In a browser the stack takes a covered screen out of the page's layout, and lays it out anew
 * when it is back in front: at a long month, the return from the entry screen would spend longer
 * on laying out the rows it left than on the save itself. Over a month screen, the entry screen
 * and the category picker are drawn as if see-through (each paints its own page colour), so the
 * month screen stays laid out below them, inert and hidden from assistive technology meanwhile.
 */
export const aboveMonthOptions: AboveMonthOptions = { presentation: 'containedTransparentModal' };
