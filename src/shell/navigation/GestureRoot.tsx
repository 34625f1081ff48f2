// Touch tracking for the swipeable rows starts at the main area rather than at the root: nothing
// before the account gate swipes.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
