/*
 * Draws a sideways-scrolling level map under a fixed top bar and planet rail, with a node detail
 * and a reward popup above them. Loaded data becomes a layout in canvas units, and k turns those
 * into screen units. The current node gives the offset that the opening animation scrolls to,
 * while rail buttons and focused nodes scroll the same view directly. A claim made in the detail
 * flows back into the map data, closes the detail and may open the popup. All hooks stand before
 * the loading and failure returns, so their order is the same in each render.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';

import { useBgMusic } from '../audio/useBgMusic';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useFacesReady } from '../platform/facesReady';
import RewardModal, { type RewardItem } from '../progression/RewardModal';
import { useAuth } from '../services/AuthProvider';
import { useOrientation } from '../services/useOrientation';
import { goBackOrHome } from '../sideScreens/goBack';
import { AppText } from '../ui/AppText';
import LoadingScreen from '../ui/LoadingScreen';
import { makeSz } from '../ui/scale';
import { CurrentNodeHaloImpl } from './CurrentNodeHalo';
import { createIntroArming, INTRO_RUN_MS } from './introArming';
import { mapRoom, plateLook } from './labels';
import { buildPlanetsFromNodes, CANVAS_H, type MapFit, type MapPlanetRecord, type PlacedNode } from './layout';
import { MapBackground } from './MapBackground';
import { MAP_FACES } from './mapImages';
import { MapNode } from './MapNode';
import { MapPaths } from './MapPaths';
import { MapPlanet, plateTexts } from './MapPlanet';
import { NodeHitAreas } from './NodeHitAreas';
import { applyClaim, badgedLevels, centredOffset, claimPopupItems, introTarget, mapScale } from './mapRules';
import NodeDetailModal, { foodIcon } from './NodeDetailModal';
import { PlanetRail, railFrame } from './PlanetRail';
import { backButtonBottom, TopBar, topBarBottom } from './TopBar';
import type { ClaimedReward } from './useNodeClaim';
import { useProgressMap } from './useProgressMap';

const SCREEN = '#0b0826';
const BG_COSMOS = require('../assets/cosmos/bg-cosmos.png');
const INTRO_EASING = Easing.inOut(Easing.cubic);
/**
 * How far down the first-use toast reaches (24 below the top, one line of 16 with its padding and
 * ring): the map keeps its labels below it, so the toast that greets a first visit covers none.
 */
const FIRST_USE_TOAST_BOTTOM = 72;
/**
 * Longer than the 32 ms scroll event throttle, so a moving view keeps restarting the wait and the
 * state changes only once events stop for 120 ms.
 */
const SCROLL_SETTLE_MS = 120;

/**
 * Visibility is kept apart from the content, so hiding the popup need not empty it.
 */
type Popup = { visible: boolean; title: string; items: RewardItem[] };

/**
 * The level map: every level as a node on a chain of planets, scaled to the window's height and
 * scrolled sideways, brought to the child's current level once; a rail jumps between planets, a
 * node opens its detail with the day's level reward.
 */
export default function ProgressMapScreen() {
  const { t, i18n } = useTranslation();
  const childId = useAuth().currentChild?.id;
  const { width, height } = useOrientation();
  const insets = useSafeAreaInsets();
  const { playSound } = useSoundEffects();
  useBgMusic('home');
  // Holds back only the Svg drawing; the background picture, the halo and the touch areas render
  // without waiting for it.
  const facesReady = useFacesReady(MAP_FACES);

  const { loading, data, updateData } = useProgressMap(childId);
  // The smaller of the two ratios, so the bar and rail shrink with whichever side is short; the
  // map itself scales by height alone.
  const sz = useMemo(() => makeSz(Math.min(width / 1024, height / CANVAS_H)), [width, height]);
  // Derived in this order: the button's reach sets the rail's top, and the rail's right edge sets
  // where the map starts. PlanetRail calls railFrame with the same arguments, so both must stay in
  // step.
  const backBottom = backButtonBottom(sz, insets.top);
  const rail = railFrame(sz, insets, backBottom);
  // The map scrolls right of the rail, so no node ever hides behind it.
  const mapLeft = rail.right + sz(8);
  // Clamped so that a window narrower than the rail gives 0, not a negative width. A window 800
  // wide with the map starting at 76 leaves 724.
  const mapWidth = Math.max(0, width - mapLeft);
  // The lower of the two edges wins: a top bar ending at 64 gives 72 + sz(8), one ending at 90
  // gives 90 + sz(8).
  const topBand = Math.max(topBarBottom(sz, insets.top), FIRST_USE_TOAST_BOTTOM) + sz(8);
  // Screen units per canvas unit. In a window half as tall as the canvas k is 0.5, and a node at
  // canvas x 600 stands at 300 in the scrolled content.
  const k = height / CANVAS_H;
  // Memoized because fit depends on it, and the layout on fit: a fresh room in each render would
  // lay the whole map out each time.
  const room = useMemo(() => mapRoom(k, topBand), [k, topBand]);
  const language = i18n.language;
  const fit = useMemo<MapFit>(
    () => ({
      room,
      // Measures with the same room that the drawn planets receive, so the space planned for a
      // plate and its drawing start from the same limits.
      plateSize: (planet) => {
        const { title, subtitle } = plateTexts(planet, t);
        return plateLook(title, subtitle, room);
      },
    }),
    // The plates are measured in the language shown; a switch lays the map out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [room, t, language],
  );
  const layout = useMemo(() => (data ? buildPlanetsFromNodes(data.nodes, fit) : undefined), [data, fit]);
  // W is the scrolled content's width in screen units. Before a layout exists the canvas width
  // passed here is undefined.
  const { W } = mapScale(height, layout?.canvasW);
  const badged = useMemo(() => (data ? badgedLevels(data) : new Set<number>()), [data]);
  // Stays undefined when no node is current; then no halo is drawn, the rail marks no planet and
  // the intro gets no target.
  const current = layout?.placedNodes.find((n) => n.status === 'current');
  const target = introTarget(current, k, W, mapWidth);

  const [selected, setSelected] = useState<PlacedNode | null>(null);

  // Where the scroll view rests, once it has stood still for a moment: the nodes in view there
  // get their touch areas.
  const [restX, setRestX] = useState(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Read at once as a plain number, so the delayed callback does not depend on the event object.
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setRestX(x), SCROLL_SETTLE_MS);
  }, []);
  // A timer still pending at unmount would otherwise set state on a screen that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  const [popup, setPopup] = useState<Popup>({ visible: false, title: '', items: [] });

  // The intro: an offset on the animation engine that the scroll view follows frame by frame.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const running = useSharedValue(false);
  useAnimatedReaction(
    () => offset.get(),
    (value) => {
      // The flag lets offset move the view only during the intro. Scrolling is not animated here
      // because each frame is already one small step of the eased run.
      if (running.get()) scrollTo(scrollRef, value, 0, false);
    },
  );
  // The state initializer runs once, so a single arming object lives as long as the screen and
  // keeps what it knows between renders.
  const [arming] = useState(() =>
    createIntroArming(
      {
        start: (to) => {
          // Raised before the animation starts, so that its first frames already pass the check in
          // the reaction.
          running.set(true);
          offset.set(
            withTiming(to, { duration: INTRO_RUN_MS, easing: INTRO_EASING }, () => {
              // Reanimated calls this on a finished and on a cancelled run, so the flag drops
              // either way.
              running.set(false);
            }),
          );
        },
        stop: () => {
          cancelAnimation(offset);
          running.set(false);
        },
      },
      { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    ),
  );
  useEffect(() => {
    // Null means nothing to scroll to: no current node, no width, or a target at the left end
    // where the view already starts. A rebuilt layout brings a new current object and runs this
    // again, so whether another run begins is left to arming.
    arming.arm(current !== undefined && W !== 0 && target > 0 ? target : null);
  }, [arming, current, W, target]);
  // Kept apart from the effect above, whose dependencies change during use; disposing there would
  // end the arming long before unmount.
  useEffect(() => () => arming.dispose(), [arming]);

  const jumpToPlanet = useCallback(
    (planet: MapPlanetRecord) => {
      void playSound('ui-tap');
      // The intro must end before the jump, or its next frame would pull the view back to its own
      // offset.
      cancelAnimation(offset);
      running.set(false);
      scrollRef.current?.scrollTo({ x: centredOffset(planet.cx, k, W, mapWidth), animated: true });
    },
    [k, W, mapWidth, offset, running, playSound, scrollRef],
  );

  // Centres the focused node. Once the view rests there, restX changes and the node's button
  // unfolds to its full area.
  const bringIntoView = useCallback(
    (node: PlacedNode) => scrollRef.current?.scrollTo({ x: centredOffset(node.x, k, W, mapWidth), animated: true }),
    [k, W, mapWidth, scrollRef],
  );

  const handleBack = useCallback(() => {
    void playSound('ui-tap');
    goBackOrHome();
  }, [playSound]);

  // Serves both the drawn nodes and the transparent buttons over them, so either way of pressing
  // opens the same detail.
  const handleNodePress = useCallback(
    (node: PlacedNode) => {
      void playSound('ui-tap');
      setSelected(node);
    },
    [playSound],
  );

  const onClaimed = useCallback(
    (level: number, reward: ClaimedReward) => {
      // The updater form applies the claim to the map data it is handed, not to a copy caught in
      // this callback.
      updateData((map) => applyClaim(map, level));
      setSelected(null);
      const items = claimPopupItems(reward, foodIcon);
      // A reward that yields no items just closes the detail; an empty popup is not shown.
      if (items.length > 0) setPopup({ visible: true, title: t('progressMap.level_reward_modal_title', { level }), items });
    },
    [updateData, t],
  );

  if (loading) return <LoadingScreen texts={[t('progressMap.loading_text')]} />;
  // A layout that could not be built counts as a failed load too. Past this point both values are
  // defined, which the rendering below relies on.
  if (!data || !layout) {
    return (
      <View style={styles.screen}>
        <StatusBar hidden />
        <AppText size={16} color="#FFFFFF" style={styles.failed}>
          {t('progressMap.load_failed')}
        </AppText>
      </View>
    );
  }

  // The first level itself opens the planet: at current level 7 a planet starting at 7 is open and
  // one starting at 8 is locked. The map and the rail share this test, so they agree.
  const isUnlocked = (planet: MapPlanetRecord) => planet.firstNodeLevel <= data.currentLevel;
  return (
    <View style={styles.screen} testID="progress-map">
      <StatusBar hidden />
      <Animated.ScrollView
        ref={scrollRef}
        testID="map-scroll"
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={[styles.map, { left: mapLeft }]}
      >
        <View style={{ width: W, height }}>
          <Image source={BG_COSMOS} style={[StyleSheet.absoluteFill, { width: W, height }]} resizeMode="stretch" />
          {facesReady ? (
            <Svg width={W} height={height} viewBox={`0 0 ${layout.canvasW} ${CANVAS_H}`} style={StyleSheet.absoluteFill}>
              <MapBackground canvasW={layout.canvasW} />
              <MapPaths planets={layout.planets} placedNodes={layout.placedNodes} currentLevel={data.currentLevel} />
              {layout.planets.map((planet) => (
                <MapPlanet key={planet.id} planet={planet} unlocked={isUnlocked(planet)} room={room} />
              ))}
              {layout.placedNodes.map((node) => (
                <MapNode key={node.level} node={node} onPress={handleNodePress} badged={badged.has(node.level)} room={room} />
              ))}
            </Svg>
          ) : null}
          {current ? <CurrentNodeHaloImpl cx={current.x * k} cy={current.y * k} haloR={40 * k} /> : null}
          <NodeHitAreas
            nodes={layout.placedNodes}
            k={k}
            room={room}
            shown={{ left: restX, right: restX + mapWidth }}
            onPress={handleNodePress}
            onFocusOutOfView={bringIntoView}
          />
        </View>
      </Animated.ScrollView>
      <TopBar insets={insets} sz={sz} currentLevel={data.currentLevel} maxLevel={data.maxLevel} onBack={handleBack} />
      <PlanetRail insets={insets} windowHeight={height} sz={sz} backBottom={backBottom} planets={layout.planets} currentPlanetId={current?.planetId} isUnlocked={isUnlocked} onJump={jumpToPlanet} />
      {selected ? (
        <NodeDetailModal
          node={selected}
          childId={childId}
          playSound={playSound}
          sz={sz}
          onClose={() => setSelected(null)}
          onClaimed={onClaimed}
        />
      ) : null}
      <RewardModal
        visible={popup.visible}
        title={popup.title}
        emoji="🎁"
        items={popup.items}
        onClose={() => {
          void playSound('ui-tap');
          // Title and items stay until the next claim replaces them, so the text does not change
          // while the popup goes away.
          setPopup((p) => ({ ...p, visible: false }));
        }}
      />
    </View>
  );
}

/**
 * The map style leaves out its left edge, which the screen adds from the rail's measured frame.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN },
  map: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  failed: { textAlign: 'center', marginTop: 200 },
});
