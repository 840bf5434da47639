import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/** A recipe with no steps to cook through (a link may name one): say so, and the way back. */
export function NoSteps({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.area}>
      <Text style={styles.message}>Esta receita não tem modo de preparo</Text>
      <Button mode="text" uppercase={false} contentStyle={styles.target} labelStyle={styles.action} onPress={onClose}>
        voltar à receita
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32, gap: 16 },
  message: { fontSize: 22, textAlign: 'center' },
  action: { fontSize: 20 },
  target: { minHeight: 48 },
});
