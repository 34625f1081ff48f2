import { View } from 'react-native';

import type { GestureRootView } from './twinTypes';

/**
 * In a browser the gesture library tracks touches without a root view of its own, and importing
 * it here would bring all of it (with the animation library) into the main area's first chunk.
 */
export const GestureRoot: GestureRootView = View;
