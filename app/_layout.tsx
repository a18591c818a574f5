import { Stack } from 'expo-router';
import { lazy, useEffect, useState, useSyncExternalStore } from 'react';

import { useAppFonts } from '../platform/appFonts';
import { loadNameFace } from '../platform/nameFace';
import { setAppAudioMode } from '../platform/audioMode';
import { GestureRoot } from '../platform/GestureRoot';
import { lockLandscape } from '../platform/orientation';
import { RecorderProvider } from '../platform/RecorderProvider';
import { hideSplash, keepSplash } from '../platform/splash';
import { AntiAddictionProvider } from '../progression/AntiAddictionProvider';
import { EnergyProvider } from '../progression/EnergyProvider';
import { FirstUseProvider } from '../progression/FirstUseProvider';
import { useFirstUse } from '../progression/useFirstUse';
import { warmUpApiClient } from '../services/apiClient';
import { AuthProvider } from '../services/AuthProvider';
import { initI18n, loadStoredLanguage } from '../services/i18n';
import { clearCacheOnVersionChange } from '../services/versionPurge';
import { hasWaitingAlerts, onAlertWaiting } from '../ui/ChildAlert';
import { APP_FONTS } from '../ui/fonts';
import { OnDemand } from '../ui/OnDemand';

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

// Pieces that no first screen draws are fetched after it, which keeps them out of the first
// download: the reward overlay (drawn with the large animation library) at the first reward,
// which it then plays; the intro card at the first feature introduction; the root alert host
// once the first screen has painted, or at once when an alert is raised before that (alerts
// raised before it mounts wait for it in the queue).
const FirstUseRewardOverlay = lazy(() => import('../progression/FirstUseRewardOverlay'));
const IntroCard = lazy(() => import('../progression/IntroCard'));
const ChildAlertHost = lazy(() => import('../ui/ChildAlertHost').then((m) => ({ default: m.ChildAlertHost })));

/**
 * How long after the root first draws the pieces that the first screen does not need are fetched
 * anyway (the alert host, when no alert asked for it earlier, and the HTTP library).
 */
const AFTER_FIRST_SCREEN_MS = 300;

function FirstUseOnDemand() {
  const { rewardEvent, current } = useFirstUse();
  return (
    <>
      <OnDemand needed={current !== null && current !== undefined}>
        <IntroCard />
      </OnDemand>
      <OnDemand needed={Boolean(rewardEvent)}>
        <FirstUseRewardOverlay />
      </OnDemand>
    </>
  );
}

/** The root alert host, the HTTP library's warm-up and the name face, once the first screen is up. */
function AfterFirstScreen() {
  const waiting = useSyncExternalStore(onAlertWaiting, hasWaitingAlerts, () => false);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      setPainted(true);
      warmUpApiClient();
      loadNameFace(Object.keys(APP_FONTS)).catch(() => undefined);
    }, AFTER_FIRST_SCREEN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <OnDemand needed={waiting || painted}>
      <ChildAlertHost />
    </OnDemand>
  );
}

const SCREEN_OPTIONS = { headerShown: false, animation: 'none' } as const;

/** The root of the app: prepares the device, then nests the app-wide holders around the screens. */
export default function RootLayout() {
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
                <FirstUseOnDemand />
                <AfterFirstScreen />
              </FirstUseProvider>
            </EnergyProvider>
          </AntiAddictionProvider>
        </AuthProvider>
      </RecorderProvider>
    </GestureRoot>
  );
}
