// Touch tracking for the swipeable rows starts at the main area rather than at the root: nothing
// before the account gate swipes.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootView } from './twinTypes';

export const GestureRoot: GestureRootView = GestureHandlerRootView;
