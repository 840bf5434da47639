import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { DecorativeIcon } from '@/core/decorative_icon';
import { BRAND_COLOR } from '@/core/theme';

const CHEF_HAT = ({ size }: { size: number }) => <DecorativeIcon name="chef-hat" size={size} color={BRAND_COLOR} />;

/** "Passo a passo": opens the recipe's cooking view. Drawn as the timer chips are, a pill in brand outline. */
export function CookingButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      uppercase={false}
      icon={CHEF_HAT}
      textColor="rgba(0,0,0,0.87)"
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
      accessibilityLabel="Passo a passo"
      onPress={onPress}
    >
      Passo a passo
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderColor: BRAND_COLOR, borderRadius: 24 },
  // A finger needs 48.
  content: { height: 48 },
  label: { fontSize: 15, fontWeight: '700', letterSpacing: 0.25, marginVertical: 0 },
});
