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

// The app's route map names "Home" at three levels on purpose; React Navigation warns about that
// on every render of the main area, which buries real warnings in test output.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested'))
    return;
  warn(...args);
};
