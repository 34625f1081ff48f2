import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Pages on a stack, drawn as the web's root stack draws them: only the top one shows. The pages
 * below stay mounted (the Login form keeps what was typed) but out of sight and out of reach of
 * assistive technology.
 */
export function StackedPages({
  pages,
  top,
}: {
  pages: readonly { key: string; page: ReactNode }[];
  /** The index of the page in front. */
  top: number;
}) {
  return (
    <View style={styles.fill}>
      {pages.map(({ key, page }, index) => {
        const inFront = index === top;
        return (
          <View key={key} style={[styles.page, !inFront && styles.hidden]} aria-hidden={!inFront}>
            {page}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});
