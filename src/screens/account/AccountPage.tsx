import { useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, Text, View, type ViewInstance } from 'react-native';

import { useArrivalFocus } from '../../components/useArrivalFocus';

import { themedStyles } from '../../theme/look';
import { readableColumnWidth, screenMetrics, useScreenMeasures } from '../../theme/screenMetrics';

/**
 * An account screen: an optional top row, and the form in the lower part of the window. The page
 * scrolls and, on iOS, makes room for the keyboard, which would otherwise cover a form that sits
 * low; Android resizes the window itself. Taps reach the button while the keyboard is up.
 */
export function AccountPage({ top, children }: { top?: ReactNode; children: ReactNode }) {
  const styles = useStyles();
  const { measureHeight } = useScreenMeasures();
  return (
    <KeyboardAvoidingView
      role="main"
      style={styles.page}
      behavior={screenMetrics.isIOS ? 'padding' : undefined}
    >
      <View style={styles.column}>
        {top}
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: measureHeight * 0.1 }]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The screen's heading, said as one line; the focus lands on it when the screen comes to the front. */
export function AccountHeading({ lines }: { lines: readonly string[] }) {
  const styles = useStyles();
  const headingRef = useRef<ViewInstance>(null);
  useArrivalFocus(headingRef);
  const fieldWidth = useAccountFieldWidth();
  return (
    <View
      ref={headingRef}
      style={[styles.heading, { width: fieldWidth }]}
      accessible
      accessibilityRole="header"
      accessibilityLabel={lines.join(' ')}
    >
      {lines.map((line) => (
        <Text key={line} style={styles.headingText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The width of the form's heading, fields and banner: the window's less 60, the window taken as
 * it is now and at most a large phone's.
 */
export function useAccountFieldWidth(): number {
  return useScreenMeasures().measureWidth - 60;
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  // A wide window keeps the form in a column: the back arrow stays near the fields it belongs to.
  column: { flex: 1, width: '100%', maxWidth: readableColumnWidth, alignSelf: 'center' },
  content: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  heading: {
    marginBottom: 10,
  },
  headingText: {
    color: colors.ink,
    fontWeight: '600',
    fontSize: 22,
  },
}));
