import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND_COLOR, colorScheme } from '@/core/theme';

type StepButtonsProps = {
  isFirst: boolean;
  isLast: boolean;
  onPrevious: () => void;
  onNext: () => void;
};

/** Back a step (from the second on) and on to the next, large, at the bottom clear of the navigation bar; the last step's next ends the cooking. */
export function StepButtons({ isFirst, isLast, onPrevious, onNext }: StepButtonsProps) {
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.bar, { paddingBottom: 16 + bottom }]} testID="cooking-buttons">
      {/* On the first step there is nowhere back to: its place stays, so the next button does not move. */}
      {isFirst ? (
        <View style={styles.button} />
      ) : (
        <Button
          mode="outlined"
          uppercase={false}
          icon="chevron-left"
          style={[styles.button, styles.outlined]}
          contentStyle={styles.content}
          labelStyle={styles.label}
          accessibilityLabel="Passo anterior"
          onPress={onPrevious}
        >
          Passo anterior
        </Button>
      )}
      <Button
        mode="contained"
        uppercase={false}
        icon={isLast ? 'check' : 'chevron-right'}
        buttonColor={BRAND_COLOR}
        textColor={colorScheme.onPrimary}
        style={styles.button}
        contentStyle={[styles.content, styles.trailingIcon]}
        labelStyle={styles.label}
        accessibilityLabel={isLast ? 'Concluir' : 'Próximo passo'}
        onPress={onNext}
      >
        {isLast ? 'Concluir' : 'Próximo passo'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colorScheme.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
  },
  button: { flex: 1, borderRadius: 28 },
  outlined: { borderColor: BRAND_COLOR },
  content: { height: 56 },
  trailingIcon: { flexDirection: 'row-reverse' },
  // Bold at 19 is large text: the brand colour on white, and white on it, read well enough.
  label: { fontSize: 19, fontWeight: '700', letterSpacing: 0, marginHorizontal: 8 },
});
