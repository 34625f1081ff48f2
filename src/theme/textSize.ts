import type { FollowTextSize } from './twinTypes';

/** A device scales every text by its font size setting already (allowFontScaling); see .web. */
export const followTextSize: FollowTextSize = (style) => style;
