import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackBar } from './snack_bar';
import { useWideWindow } from './wide_window';

const SHOWN_MS = 4000;
// Long enough to read the message and reach its button.
const SHOWN_WITH_ACTION_MS = 10_000;

/** Shows the messenger's current snack bar at the bottom of the app, above every screen. */
export function SnackBarHost() {
  const message = useSyncExternalStore(snackBar.subscribe, snackBar.getCurrent, snackBar.getCurrent);
  const wide = useWideWindow();
  if (!message) return null;
  return (
    <Snackbar
      key={message.id}
      visible
      duration={message.action ? SHOWN_WITH_ACTION_MS : SHOWN_MS}
      onDismiss={() => snackBar.dismiss(message.id)}
      action={message.action && { ...message.action, contentStyle: styles.actionTarget }}
      // Paper's English default, should a close icon ever be shown.
      iconAccessibilityLabel="Fechar"
      style={[styles.bar, wide && styles.wideBar]}
    >
      {message.text}
    </Snackbar>
  );
}

// The fixed style: full width along the bottom edge, square corners. On a wide window it stays on
// the bottom edge, centred and at most 576 wide (Android's own on tablets), top corners rounded.
const styles = StyleSheet.create({
  bar: { margin: 0, borderRadius: 0, backgroundColor: '#323232' },
  wideBar: { width: '100%', maxWidth: 576, alignSelf: 'center', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  // A finger needs 48 dp; Paper's compact text button is 36 high.
  actionTarget: { minHeight: 48 },
});
