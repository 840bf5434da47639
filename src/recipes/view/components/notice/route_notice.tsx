import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, ThemeProvider } from 'react-native-paper';

import { APP_BAR_ELEVATION, lightTheme } from '@/core/theme';
import { AppBarBackAction } from '../app_bar_actions';

type RouteNoticeProps = {
  message: string;
  onToList: () => void;
  /** The app bar's back arrow, where there is somewhere to go back to. */
  onBack?: () => void;
  testID?: string;
};

/**
 * A screen that has nothing to show but a short message and the way back to the list. It brings
 * its own theme: it may stand where the app's root, theme included, could not be drawn.
 */
export function RouteNotice({ message, onToList, onBack, testID }: RouteNoticeProps) {
  return (
    <ThemeProvider theme={lightTheme()}>
      <View style={styles.page} testID={testID}>
        <StatusBar style="light" />
        <Appbar.Header style={styles.bar}>{onBack && <AppBarBackAction onPress={onBack} />}</Appbar.Header>
        <View style={styles.message}>
          <Text style={styles.messageText} role="heading">
            {message}
          </Text>
          <Button mode="text" uppercase={false} contentStyle={styles.target} labelStyle={styles.action} onPress={() => onToList()}>
            voltar para a lista
          </Button>
        </View>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { elevation: APP_BAR_ELEVATION },
  message: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32, gap: 16 },
  messageText: { fontSize: 22, textAlign: 'center' },
  action: { fontSize: 20 },
  // A finger needs 48 dp; the label alone makes the button about 40 high.
  target: { minHeight: 48 },
});
