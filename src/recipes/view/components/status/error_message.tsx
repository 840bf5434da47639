import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

type ErrorMessageProps = {
  message: string;
  /** Run when the retry button is pressed; not waited for. */
  onRetry: () => void;
};

/** The failure's text over a flat retry button, centred in the space given. */
export function ErrorMessage({ message, onRetry }: ErrorMessageProps) {
  return (
    <View style={styles.area} testID="error-message">
      <View style={styles.column}>
        <Text style={styles.message}>{message}</Text>
        <Button mode="text" uppercase={false} contentStyle={styles.target} labelStyle={styles.retry} onPress={() => onRetry()}>
          tentar novamente
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  column: { alignItems: 'center', gap: 16 },
  message: { fontSize: 22, textAlign: 'center' },
  retry: { fontSize: 20 },
  // A finger needs 48 dp; the label alone makes the button about 40 high.
  target: { minHeight: 48 },
});
