import { ScrollView, Text, View } from 'react-native';

import { Glyph } from '../../components/Icon';
import { PageHeading } from '../../components/PageHeading';
import { themedStyles, useColors } from '../../theme/look';
import { TopnavBar } from '../../components/TopnavBar';
import { texts } from '../../core/texts';

function TipItem({ text, wraps }: { text: string; wraps: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View role="listitem" style={[styles.item, wraps ? styles.itemWrapping : styles.itemOneLine]}>
      <Glyph set="Entypo" name="dot-single" size={30} color={colors.ink} />
      <Text style={[styles.itemText, wraps && styles.itemTextWrapping]}>{text}</Text>
    </View>
  );
}

/** A fixed page of money tips; it reads nothing and keeps no state. */
export function Information() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <TopnavBar />
      <ScrollView testID="information-page" contentContainerStyle={styles.content}>
        <PageHeading title={texts.information} />

        <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {texts.howToManageYourMoneyWisely}
        </Text>
        <View style={[styles.sectionRule, styles.wideRule]} />
        <View role="list">
          {texts.moneyTips.map((tip) => (
            <TipItem key={tip} text={tip} wraps={false} />
          ))}
        </View>

        <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
          {texts.importanceOfSavings}
        </Text>
        <View style={[styles.sectionRule, styles.shortRule]} />
        <View role="list">
          {texts.savingsReasons.map((reason) => (
            <TipItem key={reason} text={reason} wraps />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 20 },
  sectionTitle: {
    color: colors.ink,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 20,
    marginHorizontal: 10,
  },
  sectionRule: {
    height: 1.5,
    backgroundColor: colors.ink,
    alignSelf: 'center',
    marginVertical: 8,
  },
  wideRule: { width: '95%' },
  shortRule: { width: 215 },
  item: { flexDirection: 'row', marginHorizontal: 15, marginVertical: 2 },
  itemOneLine: { alignItems: 'center' },
  // The dot keeps its own line height, so a wrapped text hangs from the top of the dot.
  itemWrapping: { alignItems: 'flex-start' },
  itemText: { color: colors.ink, fontSize: 16 },
  itemTextWrapping: { flex: 1, flexShrink: 1, marginTop: 5 },
}));
