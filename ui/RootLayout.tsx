import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { setAppAudioMode } from '../platform/audioMode';
import { lockLandscape } from '../platform/orientation';
import { RecorderProvider } from '../platform/RecorderProvider';
import { hideSplash, keepSplash } from '../platform/splash';
import { AntiAddictionProvider } from '../progression/AntiAddictionProvider';
import { EnergyProvider } from '../progression/EnergyProvider';
import { FirstUseProvider } from '../progression/FirstUseProvider';
import { FirstUseRewardOverlay } from '../progression/FirstUseRewardOverlay';
import { IntroCard } from '../progression/IntroCard';
import { AuthProvider } from '../services/AuthProvider';
import { initI18n, loadStoredLanguage } from '../services/i18n';
import { clearCacheOnVersionChange } from '../services/versionPurge';
import { ChildAlertHost } from './ChildAlertHost';
import { APP_FONTS } from './fonts';

// Module start-up, before anything renders. (System font scaling is switched off where text is
// drawn: React ignores default props of function components, so AppText and the app's text
// inputs pass `allowFontScaling={false}` and `maxFontSizeMultiplier={1}` themselves.)
keepSplash();
initI18n();

const SCREEN_OPTIONS = { headerShown: false, animation: 'none' } as const;

/** The root of the app: prepares the device, then nests the app-wide holders around the screens. */
export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const [purged, setPurged] = useState(false);

  useEffect(() => {
    lockLandscape().catch(() => undefined);
    clearCacheOnVersionChange().finally(() => setPurged(true));
    loadStoredLanguage().catch(() => undefined);
    setAppAudioMode().catch(() => undefined);
  }, []);

  const ready = (fontsLoaded || fontError !== null) && purged;
  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <RecorderProvider>
        <AuthProvider>
          <AntiAddictionProvider>
            <EnergyProvider>
              <FirstUseProvider>
                <Stack screenOptions={SCREEN_OPTIONS}>
                  <Stack.Screen name="(tabs)" />
                  <Stack.Screen name="auth/login" />
                  <Stack.Screen name="auth/add-child" />
                  <Stack.Screen name="auth/start-choice" />
                  <Stack.Screen name="auth/assessment" />
                  <Stack.Screen name="legal/user-agreement" />
                  <Stack.Screen name="legal/privacy-policy" />
                </Stack>
                <IntroCard />
                <FirstUseRewardOverlay />
                <ChildAlertHost />
              </FirstUseProvider>
            </EnergyProvider>
          </AntiAddictionProvider>
        </AuthProvider>
      </RecorderProvider>
    </GestureHandlerRootView>
  );
}
