import { Stack } from 'expo-router';
import { lazy, Suspense, useEffect, useState } from 'react';

import { useAppFonts } from '../platform/appFonts';
import { setAppAudioMode } from '../platform/audioMode';
import { GestureRoot } from '../platform/GestureRoot';
import { lockLandscape } from '../platform/orientation';
import { RecorderProvider } from '../platform/RecorderProvider';
import { hideSplash, keepSplash } from '../platform/splash';
import { AntiAddictionProvider } from '../progression/AntiAddictionProvider';
import { EnergyProvider } from '../progression/EnergyProvider';
import { FirstUseProvider } from '../progression/FirstUseProvider';
import { IntroCard } from '../progression/IntroCard';
import { useFirstUse } from '../progression/useFirstUse';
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

// The version purge and the language choice start as the module loads, not when the root first
// mounts: both only read and write the key-value store, so they have usually ended before the
// first render, and the root then draws the screens at once (in the chosen language) instead of
// rendering nothing for a round first. The root still waits for the purge when it has not ended.
let purgeEnded = false;
const purge = clearCacheOnVersionChange().finally(() => {
  purgeEnded = true;
});
loadStoredLanguage().catch(() => undefined);

// The reward overlay draws with the animation library, which is large and which no first screen
// needs: its chunk is fetched when the first reward comes (the overlay then plays that reward).
const FirstUseRewardOverlay = lazy(() => import('../progression/FirstUseRewardOverlay'));

function RewardOverlayOnDemand() {
  const { rewardEvent } = useFirstUse();
  const [needed, setNeeded] = useState(false);
  if (rewardEvent && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <FirstUseRewardOverlay />
    </Suspense>
  );
}

const SCREEN_OPTIONS = { headerShown: false, animation: 'none' } as const;

/** The root of the app: prepares the device, then nests the app-wide holders around the screens. */
export function RootLayout() {
  const [fontsLoaded, fontError] = useAppFonts(APP_FONTS);
  const [purged, setPurged] = useState(() => purgeEnded);

  useEffect(() => {
    lockLandscape().catch(() => undefined);
    if (!purgeEnded) void purge.then(() => setPurged(true));
    setAppAudioMode().catch(() => undefined);
  }, []);

  const ready = (fontsLoaded || fontError !== null) && purged;
  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);

  if (!ready) return null;

  return (
    <GestureRoot>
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
                <RewardOverlayOnDemand />
                <ChildAlertHost />
              </FirstUseProvider>
            </EnergyProvider>
          </AntiAddictionProvider>
        </AuthProvider>
      </RecorderProvider>
    </GestureRoot>
  );
}
