const { configure } = require('@testing-library/react-native');

// findBy and waitFor give up after 1 s by default. A busy runner with a cold cache can spend longer
// than that transforming a lazily imported screen, so they wait as long as it takes, up to 10 s.
configure({ asyncUtilTimeout: 10_000 });
