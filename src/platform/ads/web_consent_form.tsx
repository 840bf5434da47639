// The stand-in's consent form: what the platform's form asks, in Portuguese, with its two answers.
import Constants from 'expo-constants';
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ConsentAnswer, testConsentPlatform } from './web_consent_platform';

/**
 * Declared outside the component so its identity stays the same between renders;
 * useSyncExternalStore would unsubscribe and subscribe again for a function made anew each time.
 * Calling through `testConsentPlatform` also keeps the method's `this`.
 */
function subscribe(listener: () => void): () => void {
  return testConsentPlatform.subscribeToForm(listener);
}

function shownForm() {
  // The platform hands back the same object for as long as one form is up, so React sees an
  // unchanged snapshot. A new object on each read would make it render without end.
  return testConsentPlatform.shownForm;
}

/** Covers everything while the stand-in asks for consent; it closes with an answer only. */
export function TestConsentForm() {
  // The third argument is the snapshot for server rendering, where React throws if it is missing.
  const form = useSyncExternalStore(subscribe, shownForm, shownForm);
  // An answer sets the platform's form to null before it resolves the promise `showForm` gave out,
  // so listeners hear of the closing before the waiting caller goes on.
  if (!form) return null;
  const appName = Constants.expoConfig?.name ?? 'Este aplicativo';
  // `answer('consent')` runs during render and only builds the press handler. The handler holds
  // this render's form, and the platform ignores a form no longer shown: pressing "no-consent" and
  // then "consent" before the next render keeps "no-consent".
  const answer = (value: ConsentAnswer) => () => form.answer(value);
  return (
    // Back does not close it: the platform's form waits for an answer too.
    <Modal visible transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View testID="consent-form" role="dialog" aria-modal aria-label="Consentimento" style={styles.sheet}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text role="heading" style={styles.title}>
              {appName} pede seu consentimento para usar seus dados pessoais para:
            </Text>
            <Text style={styles.purpose}>• Anúncios e conteúdo personalizados, medição de anúncios e conteúdo, pesquisa de público e desenvolvimento de serviços</Text>
            <Text style={styles.purpose}>• Armazenar e/ou acessar informações em um dispositivo</Text>
            <Text style={styles.body}>
              Seus dados pessoais serão processados e informações do seu dispositivo (cookies, identificadores exclusivos e
              outros dados do dispositivo) poderão ser armazenadas, acessadas e compartilhadas com parceiros de publicidade.
              Sem consentimento, os anúncios continuam, sem personalização. Você pode mudar sua escolha a qualquer momento em
              &quot;Opções de privacidade&quot;, no menu.
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={answer('no-consent')} style={[styles.button, styles.secondary]}>
              <Text style={styles.secondaryText}>Não consentir</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={answer('consent')} style={[styles.button, styles.primary]}>
              <Text style={styles.primaryText}>Consentir</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Must stand above `styles`, which reads it as the module loads.
 */
const ACCENT = '#1A73E8';

/**
 * The sheet sits at the bottom and takes at most 90% of the height, 540 of 600 for example. Longer
 * text scrolls, while the buttons, outside the ScrollView, stay in reach.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { maxHeight: '90%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { padding: 24 },
  title: { fontSize: 20, lineHeight: 28, color: 'rgba(0,0,0,0.87)', marginBottom: 16 },
  purpose: { fontSize: 16, lineHeight: 24, color: 'rgba(0,0,0,0.87)', marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 20, color: 'rgba(0,0,0,0.6)', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 24, paddingBottom: 24 },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 20, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: ACCENT },
  secondary: { borderWidth: 1, borderColor: ACCENT },
  primaryText: { fontSize: 16, fontWeight: '500', color: '#FFFFFF' },
  secondaryText: { fontSize: 16, fontWeight: '500', color: ACCENT },
});
