require('react-native-gesture-handler/jestSetup');

// Gesture handler 3.3 installs worklet bindings at import, which need a UI runtime Jest lacks.
jest.mock('react-native-gesture-handler/src/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));
jest.mock(
  'react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings',
  () => ({
    installUIRuntimeBindings: () => {},
  }),
);

// The same accepted warnings the app start drops (see knownWarnings.ts).
require('../src/shell/knownWarnings').quietKnownWarnings();
