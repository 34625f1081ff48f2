import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Button } from '../theme/Button';
import { themedStyles } from '../theme/look';
import { BackupDialog } from '../screens/backup/BackupDialog';
import { useBackup } from '../screens/backup/useBackup';
import { logout } from '../components/navigation/moves';
import { useScreenMeasures } from '../theme/screenMetrics';
import { texts } from '../core/texts';

const logo = require('../../assets/Image/logo.png');

/**
 * The drawer's panel: logo, reminder, the backup buttons, and the Logout button that discards the
 * main area.
 */
export function CustomDrawer({ navigation }: DrawerContentComponentProps) {
  const styles = useStyles();
  const backup = useBackup();
  const busy = backup.state.kind === 'working';
  // Any change since the merge ends its undo: useBackup follows the writes, and asks again
  // each time the panel opens.
  const open = useDrawerStatus() === 'open';
  const { checkUndo, clearNotice } = backup;
  useEffect(() => {
    if (open) checkUndo();
    else clearNotice();
  }, [open, checkUndo, clearNotice]);
  // The logo's box follows the window as it is now, up to a large phone's; a permanent panel is
  // narrower than that box, and the box keeps inside it.
  const { measureWidth } = useScreenMeasures();
  return (
    // A window too low for the panel scrolls it: the logo and reminder push the buttons down
    // instead of being drawn over them.
    <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
      <View style={styles.upper}>
        <Image
          source={logo}
          resizeMode="contain"
          style={[styles.logo, { width: 0.51 * measureWidth, height: 0.39 * measureWidth }]}
          accessibilityIgnoresInvertColors
          testID="drawer-logo"
        />
        <Text style={styles.reminder}>{texts.dontForgetToAddYour}</Text>
        <Text style={styles.reminder}>{texts.expensesEveryDay}</Text>
      </View>
      <View style={styles.backupButtons}>
        <Button
          variant="outline"
          label={texts.exportBackup}
          testID="export-backup"
          disabled={busy}
          onPress={backup.exportBackup}
        />
        <Button
          variant="outline"
          label={texts.exportCsv}
          testID="export-csv"
          disabled={busy}
          onPress={backup.exportCsv}
        />
        <Button
          variant="outline"
          label={texts.mergeABackup}
          testID="restore-backup"
          disabled={busy}
          onPress={backup.restoreBackup}
        />
        {backup.undoable ? (
          <Button
            variant="outline"
            label={texts.undoMerge}
            testID="undo-merge"
            disabled={busy}
            onPress={backup.undoMerge}
          />
        ) : null}
      </View>
      {/* Beside the buttons, where the eyes are after a tap; in the page from the start, so that
          a screen reader hears what comes into it. */}
      <View style={styles.notice} role="status" accessibilityLiveRegion="polite">
        {backup.notice === undefined ? null : (
          <Text testID="backup-notice" style={styles.noticeText}>
            {backup.notice}
          </Text>
        )}
      </View>
      <BackupDialog
        state={backup.state}
        onMerge={backup.merge}
        onDismiss={() => {
          backup.dismiss();
          // After a restore the records behind the drawer are what the user wants to see.
          if (backup.state.kind === 'told') navigation.closeDrawer();
        }}
      />
      <Button
        variant="solid"
        label={texts.logout}
        testID="logout"
        style={styles.logout}
        onPress={() => logout(navigation)}
      />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  panel: { flex: 1 },
  panelContent: { flexGrow: 1 },
  // Grows into spare height, never shrinks below its content.
  upper: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  logo: { maxWidth: '100%' },
  reminder: { fontSize: 16, textAlign: 'center', color: colors.ink },
  logout: {
    marginTop: 0,
    marginBottom: 40,
    paddingHorizontal: 28,
    backgroundColor: colors.drawerButton,
  },
  backupButtons: { alignSelf: 'center', alignItems: 'stretch', marginBottom: 8 },
  notice: { minHeight: 20, marginBottom: 8, paddingHorizontal: 12 },
  noticeText: { fontSize: 14, textAlign: 'center', color: colors.ink },
}));
