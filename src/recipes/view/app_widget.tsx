import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { AppConfig } from '@/core/app_config';
import { paperSettings } from '@/core/decorative_icon';
import { useScreenInFrontFollowed } from '@/core/screen_in_front';
import { SnackBarHost } from '@/core/snack_bar_host';
import { AboveKeyboard, BottomInsetCovered } from '@/core/system_bars';
import { lightTheme } from '@/core/theme';
import { InterstitialAdHost } from '@/platform/ads/ads';
import { useStepTimersSelect } from '@/timers/step_timers';
import { StepTimersHost } from '@/timers/step_timers_host';
import { useRememberLocation } from './use_app_launch';
import { useAppVisibilityForwarding } from './app_visibility_forwarding';
import { useSystemBackToList } from './use_system_back_to_list';

/** The application root: title, theme and the routes, splash first. */
export function AppWidget() {
  useScreenInFrontFollowed();
  useAppVisibilityForwarding();
  useRememberLocation();
  useSystemBackToList();
  // The timer bar shows while any timer exists, between the screens and the navigation bar.
  const timerBarShown = useStepTimersSelect((timers) => timers.state.timers.length > 0);
  return (
    <PaperProvider theme={lightTheme()} settings={paperSettings}>
      <AboveKeyboard>
        <BottomInsetCovered covered={timerBarShown}>
          <View style={styles.screens}>
            <Stack screenOptions={{ headerShown: false, title: AppConfig.instance.title, contentStyle: { backgroundColor: '#FFFFFF' } }}>
              <Stack.Screen name="index" />
              <Stack.Screen name="list" />
              <Stack.Screen name="recipe" />
              <Stack.Screen name="favorites" />
              <Stack.Screen name="cook" />
              <Stack.Screen name="shopping" />
              <Stack.Screen name="+not-found" />
            </Stack>
            {/* At the bottom of the screens' box: above the timer bar, never over it. */}
            <SnackBarHost />
          </View>
        </BottomInsetCovered>
        {/* Below every screen while a step timer exists. */}
        <StepTimersHost />
      </AboveKeyboard>
      <InterstitialAdHost />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
