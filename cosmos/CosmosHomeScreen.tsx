/*
 * Joins the home's data, sound, pet and rocket hooks and turns planet presses, pet changes and
 * focus into actions. An accepted press is planned as a flight, and the rocket hook's arrival
 * callback opens the route. Gaining focus ends the launch, which makes the planets usable again.
 * tourPending, ceremonyShown and launching are shared by two decisions: whether the tour is
 * mounted, and whether newly fetched code may reload the app.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { teardownBgMusicForReload } from '../audio/bgMusic';
import { useBgMusic } from '../audio/useBgMusic';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { appVersion } from '../platform/appInfo';
import * as otaUpdates from '../platform/otaUpdates';
import { useAntiAddiction } from '../progression/AntiAddictionProvider';
import DailyLimitOverlay from '../progression/DailyLimitOverlay';
import { useAuth } from '../services/AuthProvider';
import CosmosBackground from '../ui/cosmos/CosmosBackground';
import StarField from '../ui/cosmos/StarField';
import LoadingScreen from '../ui/LoadingScreen';
import { UpdatePromptOverlay } from '../ui/UpdatePromptOverlay';
import { grantParentPass } from '../services/parentPass';
import { checkForCodeUpdate, versionLabel } from './codeUpdate';
import { ControlPanel } from './ControlPanel';
import { useHomeLayout } from './homeLayout';
import HatchCeremony from './HatchCeremony';
import { HATCH_AUTO_OPEN_MS, hatchAutoOpenDue, homeBusy, offersAssessment, planetPressAction, tourShown } from './homeRules';
import { readTourDue } from './onboardingFlag';
import OnboardingTour from './OnboardingTour';
import OrbitSystem from './OrbitSystem';
import PandaSection from './PandaSection';
import PetOverlay from './PetOverlay';
import PlanetCluster from './PlanetCluster';
import RocketLayer from './RocketLayer';
import { destinationOf, planFlight } from './rocketFlight';
import { openTestMenu } from './testMenu';
import { useCosmosData } from './useCosmosData';
import { usePetData } from './usePetData';
import { usePetDialog } from './usePetDialog';
import { useRocketLaunch } from './useRocketLaunch';
import VersionLabel from './VersionLabel';

export const HOME_BACKGROUND = '#C4B5FD';
const ASSESSMENT_ROUTE = '/auth/assessment' as const;

/**
 * The child's main screen: the panda and its pet on the left, the orbit with the four planets in
 * the centre, the control panel on the right. A planet press flies the panda rocket to the planet
 * and then opens its screen; the garden waits until today's practice is done.
 */
export default function CosmosHomeScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const layout = useHomeLayout();
  const insets = useSafeAreaInsets();
  const cosmos = useCosmosData();
  const childId = useAuth().currentChild?.id ?? '';
  const petData = usePetData(childId);
  const { greeting } = usePetDialog(petData);
  const { playSound } = useSoundEffects();
  const { speak } = useSpeech();
  const { checkNow } = useAntiAddiction();
  useBgMusic('home');

  const [ceremonyShown, setCeremonyShown] = useState(false);
  // null until the stored flag has been read, then true or false.
  const [tourPending, setTourPending] = useState<boolean | null>(null);
  // A count and not a flag, so each blocked press gives the pet a new value to react to.
  const [gardenBlocks, setGardenBlocks] = useState(0);

  const openDestination = useCallback(
    (route: string) => {
      // A tab destination is switched to with navigate; others are pushed on the stack, so the
      // child can come back to the home from them.
      const { kind, path } = destinationOf(route);
      if (kind === 'tab') router.navigate(path as never);
      else router.push(path as never);
    },
    [router],
  );
  const takeOff = useCallback(() => void playSound('rocket-whoosh'), [playSound]);
  const rocket = useRocketLaunch({ onArrive: openDestination, onTakeOff: takeOff });
  const launching = rocket.flight !== null;

  // Read at the moment the update reload is decided.
  const busy = useRef(false);
  // Copies the state into a ref so that the update check, which finishes later, sees current
  // values. Making these values dependencies of the focus effect would run it again at take-off
  // and end the launch that had just begun.
  useEffect(() => {
    busy.current = homeBusy({ tourPending, ceremonyShown, launching });
  }, [tourPending, ceremonyShown, launching]);

  // Focus: the launch ends, screen time is checked and new code is looked for.
  const focus = useRef(0);
  // Only this function is taken as a dependency, so a change of flight or pandaShown does not run
  // the focus effect again.
  const { reset: endLaunch } = rocket;
  useFocusEffect(
    useCallback(() => {
      // Each focus takes a number, and blur moves the counter on. If the first focus is 1, blur
      // makes it 2 and the next focus 3, so a late answer from the first compares 1 with 3 and
      // knows it is stale.
      focus.current += 1;
      const mine = focus.current;
      endLaunch();
      void checkNow();
      void checkForCodeUpdate({
        updates: otaUpdates,
        isFocused: () => focus.current === mine,
        isBusy: () => busy.current,
        teardownMusic: teardownBgMusicForReload,
      });
      return () => {
        // Moves on only while this focus is still the current one, so a late cleanup cannot
        // invalidate a newer focus.
        if (focus.current === mine) focus.current += 1;
      };
    }, [endLaunch, checkNow]),
  );

  // The tour flag, once per mount.
  useEffect(() => {
    // Stops a flag read that resolves after unmount from setting state.
    let live = true;
    void readTourDue().then((due) => {
      if (live) setTourPending(due);
    });
    return () => {
      live = false;
    };
  }, []);

  // A ready egg opens its ceremony by itself, at most once per mount.
  const autoOpened = useRef(false);
  const autoOpenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { loading: petLoading, exists: petExists, stage, bond } = petData;
  useEffect(() => {
    if (!hatchAutoOpenDue({ loading: petLoading, exists: petExists, stage, bond }, autoOpened.current)) return;
    // Set before the timer starts, so a later bond change, say from 10 to 11, cannot start a
    // second one.
    autoOpened.current = true;
    // This effect returns no cleanup on purpose. A cleanup would cancel the waiting timer at the
    // next bond change, and with the flag already set no other would replace it. The effect below
    // clears it on unmount.
    autoOpenTimer.current = setTimeout(() => setCeremonyShown(true), HATCH_AUTO_OPEN_MS);
  }, [petLoading, petExists, stage, bond]);
  useEffect(
    () => () => {
      if (autoOpenTimer.current) clearTimeout(autoOpenTimer.current);
    },
    [],
  );

  const { refresh: refreshPet } = petData;
  const onPetUpdate = useCallback(() => void refreshPet(), [refreshPet]);
  const openCeremony = useCallback(() => setCeremonyShown(true), []);
  // Hides the scene first and does not wait for the refresh, so a slow reply cannot hold the
  // ceremony open.
  const onCeremonyComplete = useCallback(() => {
    setCeremonyShown(false);
    void refreshPet();
  }, [refreshPet]);
  const onTourComplete = useCallback(() => setTourPending(false), []);

  const { hasDailyCompleted } = cosmos;
  const { isLocked, launch } = rocket;
  const { leftW, h, scale } = layout;
  const handlePlanetPress = useCallback(
    (route: string, x: number, y: number) => {
      // The lock is asked for at the moment of the press, not taken from the last render. A
      // blocked garden press either raises the counter or speaks, and neither starts a flight, so
      // another planet can launch straight after it.
      const action = planetPressAction(route, { locked: isLocked(), hasDailyCompleted, petExists });
      if (action === 'garden-blocked-pet') setGardenBlocks((n) => n + 1);
      else if (action === 'garden-blocked-speak') void speak(t('pet.cat_train_first_1'));
      else if (action === 'launch') launch(planFlight({ route, centre: { x, y }, insetLeft: insets.left, leftW, h, scale }));
    },
    [isLocked, hasDailyCompleted, petExists, speak, t, launch, insets.left, leftW, h, scale],
  );

  // For example, level 1 with 0 points is offered the assessment, and level 1 with 4 points is
  // not.
  const newChild = offersAssessment(cosmos);
  // The home offers the assessment to a new child: its bubble lets the child in.
  const openAssessment = useCallback(() => {
    // Granted before the push, so the pass is already there when the route opens.
    grantParentPass(ASSESSMENT_ROUTE);
    router.push(ASSESSMENT_ROUTE);
  }, [router]);

  // A tour reset from the menu sets the pending state directly, because the stored flag is read
  // only once per mount.
  const openMenu = useCallback(
    () => openTestMenu({ childId, refreshPet, onTourReset: () => setTourPending(true) }),
    [childId, refreshPet],
  );

  // Must stay below all the hooks, since React needs the same hooks in the same order at each
  // render. Focus work and the hatch timer therefore run behind the loader too.
  if (cosmos.loading) return <LoadingScreen />;

  return (
    <View style={styles.screen} testID="cosmos-home">
      <StatusBar hidden />
      <DailyLimitOverlay />
      <UpdatePromptOverlay />
      <CosmosBackground width={layout.w} height={layout.h} />
      <View style={[styles.row, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <View style={[styles.left, { width: leftW }]}>
          <PandaSection
            width={leftW}
            scale={scale}
            hideAnim={rocket.pandaShown}
            initialBubble={newChild ? t('home.initial_bubble') : undefined}
            onBubblePress={newChild ? openAssessment : undefined}
            petSlot={
              petExists ? (
                <PetOverlay
                  petData={petData}
                  childId={childId}
                  dialogText={greeting}
                  scale={scale}
                  trainingDone={hasDailyCompleted}
                  gardenBlockTrigger={gardenBlocks}
                  onPetUpdate={onPetUpdate}
                  onHatchTrigger={openCeremony}
                  playSound={playSound}
                />
              ) : null
            }
          />
        </View>
        <View style={styles.centre}>
          <OrbitSystem width={layout.centerW} height={h} scale={scale} />
          <StarField width={layout.centerW} height={h} scale={scale} />
          <PlanetCluster width={layout.centerW} height={h} scale={scale} onNavigate={handlePlanetPress} />
        </View>
        <View style={[styles.right, { width: layout.rightW }]}>
          <ControlPanel data={cosmos} width={layout.rightW} scale={scale} playSound={playSound} onCosmosRefresh={cosmos.refresh} />
        </View>
      </View>
      <VersionLabel text={versionLabel(appVersion(), otaUpdates.runningCode())} insets={insets} onLongPress={openMenu} />
      {rocket.flight ? <RocketLayer flight={rocket.flight} progress={rocket.progress} scale={scale} /> : null}
      <HatchCeremony visible={ceremonyShown} childId={childId} scale={scale} playSound={playSound} onComplete={onCeremonyComplete} />
      {tourShown({ tourPending, ceremonyShown, launching }) ? <OnboardingTour layout={layout} insetsLeft={insets.left} onComplete={onTourComplete} /> : null}
    </View>
  );
}

/**
 * The left column has zIndex 1 and visible overflow, so content wider than it is drawn over the
 * centre column and not beneath it. The screen itself clips at its edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_BACKGROUND, overflow: 'hidden' },
  row: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  left: { height: '100%', justifyContent: 'flex-end', overflow: 'visible', zIndex: 1 },
  centre: { flex: 1, height: '100%' },
  right: { height: '100%' },
});
