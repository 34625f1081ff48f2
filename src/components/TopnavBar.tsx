import { DrawerStatusContext } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';

import { Glyph } from './Icon';
import { openDrawer } from './navigation/moves';
import { usePermanentDrawer } from '../theme/drawerLayout';
import { Button } from '../theme/Button';
import { themedStyles } from '../theme/look';
import { texts } from '../core/texts';

/**
 * The title bar of the tab screens; its menu button opens the side drawer and says whether it is
 * open. Where the drawer stands beside the page there is nothing to open, so no menu button. Where
 * the tab has a stack for it, a search button at its end opens Search there; `action` stands at
 * the very end.
 */
export function TopnavBar({
  onSearch,
  action,
  onLayout,
}: {
  onSearch?: () => void;
  action?: ReactNode;
  /** Where the bar stands, for what must keep clear of its buttons (the screen's notices). */
  onLayout?: (event: LayoutChangeEvent) => void;
} = {}) {
  const styles = useStyles();
  const navigation = useNavigation();
  // Read without the hook, which throws where no drawer is around the bar (a screen shown alone).
  const drawerOpen = useContext(DrawerStatusContext) === 'open';
  const permanentDrawer = usePermanentDrawer();
  return (
    <View style={styles.bar} onLayout={onLayout} testID="top-bar">
      {!permanentDrawer && (
        <Button
          label={texts.openMenu}
          testID="open-menu"
          expanded={drawerOpen}
          hitSlop={8}
          onPress={() => openDrawer(navigation)}
        >
          <Glyph set="Feather" name="menu" size={30} />
        </Button>
      )}
      <Text style={styles.title}>{texts.vantelo}</Text>
      <View style={styles.end}>
        {onSearch && (
          <Button label={texts.searchRecords} testID="open-search" hitSlop={8} onPress={onSearch}>
            <Glyph set="Feather" name="search" size={26} />
          </Button>
        )}
        {action}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  title: { color: colors.ink, fontSize: 20, fontWeight: '500' },
  end: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 16 },
}));
