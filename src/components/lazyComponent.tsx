import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
  type LazyExoticComponent,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadOnce } from '../core/loadOnce';
import { themedStyles } from '../theme/look';
import { Button } from '../theme/Button';
import { LoadingScreen } from './LoadingScreen';
import { texts } from '../core/texts';

type Boundary = {
  children: ReactNode;
  onRetry: () => void;
  /** Runs once a failure is caught, after the drawing that shows it. */
  onCaught: () => void;
  instead?: ReactNode;
};

class LoadFailure extends Component<Boundary, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onCaught();
  }

  render() {
    if (!this.state.failed) return this.props.children;
    if (this.props.instead !== undefined) return this.props.instead;
    return (
      <FailureNotice
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

function FailureNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{texts.thisPartCouldNotBeLoaded}</Text>
      <Button label={texts.tryAgain} testID="lazy-load-retry" onPress={onRetry} />
    </View>
  );
}

export type LazyOptions<Props> = {
  /** What stands in while the code arrives; the activity indicator unless told. */
  placeholder?: (props: Props) => ReactNode;
  /**
   * After a failed download: by default a message and a way to try again; `placeholder` keeps
   * the stand-in (for a part the screen works without) and tries again at the next mount.
   */
  whenFailed?: 'retry' | 'placeholder';
};

/** A lazily loaded component, and a way to load its code ahead of its first drawing. */
export type LazyComponent<Props extends object> = ComponentType<Props> & {
  /**
   * Loads the code now. Once it is in, a new drawing shows the component at once: it does not
   * suspend, so React shows no stand-in and holds back nothing to space out stand-ins (it keeps
   * content that replaces a stand-in back until 300 ms after the stand-in showed). Settles
   * either way; a failure is for the drawing to show.
   */
  preload: () => Promise<void>;
};

/**
 * A component whose code comes from its own chunk on the web, loaded at its first drawing. A
 * failed download (a lost connection) must not take the app down: React keeps a lazy component's
 * failure for good, so a new attempt starts from a new one.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { placeholder = () => <LoadingScreen />, whenFailed = 'retry' }: LazyOptions<Props> = {},
): LazyComponent<Props> {
  let failed = false;
  let arrived: ComponentType<Props> | undefined;
  // One download for the drawing and a preload alike.
  const loaded = loadOnce(() =>
    load().then((component) => {
      arrived = component;
      return component;
    }),
  );
  const makeLazy = () =>
    lazy(() =>
      loaded().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let Loaded: LazyExoticComponent<ComponentType<Props>> = makeLazy();

  const renew = () => {
    // Several places may show the same failure; the first new attempt starts the one download.
    if (!failed) return;
    failed = false;
    Loaded = makeLazy();
  };

  function LazyComponent(props: Props) {
    const [, setAttempt] = useState(0);
    // Chosen once for each drawing: switching between the two would draw the part anew.
    const [Ready] = useState(() => arrived);
    const quiet = whenFailed === 'placeholder';
    const retry = () => {
      renew();
      setAttempt((n) => n + 1);
    };
    const stand = placeholder(props);
    return (
      <LoadFailure
        onRetry={retry}
        // The stand-in stays where the failure showed; the next drawing downloads afresh.
        onCaught={quiet ? renew : () => {}}
        instead={quiet ? (stand ?? null) : undefined}
      >
        <Suspense fallback={stand}>{Ready ? <Ready {...props} /> : <Loaded {...props} />}</Suspense>
      </LoadFailure>
    );
  }

  return Object.assign(LazyComponent, {
    preload: () =>
      arrived
        ? Promise.resolve()
        : loaded().then(
            () => {},
            () => {},
          ),
  });
}

const useStyles = themedStyles((colors) => ({
  // Over the whole place of the part that failed, whether a screen or a dialog over one.
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.bar,
  },
  failureText: { color: colors.ink, textAlign: 'center' },
}));
