/*
 * Puts the garden together: it loads the child's garden and pet, runs the hooks for taps, feeding,
 * dressing, trips, dreams, games and voice, and lays out the scene with its controls and panels.
 * Buttons call `open`, which sets a flag; the flag makes the hosted panel visible until its
 * onClose clears it. The hooks share the speech bubble and the later() timer of useCatTaps, and
 * report changes through the refresh functions of the two data hooks. Hosted panels are mounted
 * only while the screen has focus, and losing focus closes the side panels and drops a drag.
 */
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ChevronLeft } from 'lucide-react-native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SoundTap } from '../ui/SoundTap';
import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { useBgMusic } from '../audio/useBgMusic';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { usePetData } from '../cosmos/usePetData';
import { glowStyle } from '../platform/glow';
import EnergyBar from '../progression/EnergyBar';
import { PRIZE_IMAGES } from '../progression/itemImages';
import { usePlayEnergy } from '../progression/usePlayEnergy';
import { useAuth } from '../services/AuthProvider';
import { textList } from '../services/texts';
import { AppText } from '../ui/AppText';
import LoadingScreen, { GLOW_PALETTES } from '../ui/LoadingScreen';
import { useCanvasScale } from '../ui/scale';
import { usePetVoiceChat } from '../voice/usePetVoiceChat';
import { ROOM_LEVEL_DEFS } from './catalogue';
import { shownCraving } from './craving';
import { catPicture, destinationOf, drawingTime, hasOutfitPicture, outfitPicture, hungerColour, remainingTime, returnTime, tripPhase } from './catRules';
import { chooseRoom } from './chooseRoom';
import { backButton, catPlace, iconColumnReach } from './controlLayout';
import { AboveCatIcons, IconColumn, SideMenu, useGardenBadges } from './GardenControls';
import { type BounceStep, JUST_FED_MS } from './feeding';
import { type VisitorState } from './gardenControls';
import { GARDEN_HOSTED, type GardenHosted, type GardenPanel, SIDE_PANELS } from './hostedPanels';
import { CollectPostcardButton, PostcardOverlay, usePostcardCollect } from './PostcardCollect';
import { getCatMood, resolveActiveRoomLevel, resolveTheme } from './rules';
import { TodayCravingBubble } from './TodayCravingBubble';
import { useGardenDream } from './useGardenDream';
import { type CatMotion, useCatTaps } from './useCatTaps';
import { useCatQuestion } from './useCatQuestion';
import { useCravingNag } from './useCravingNag';
import { useFeeding } from './useFeeding';
import { useGardenData } from './useGardenData';
import { useGardenVoice } from './useGardenVoice';
import { useGuessGame } from './useGuessGame';
import { useOutfitDressing } from './useOutfitDressing';
import { useSpeechWarmUp } from './useSpeechWarmUp';
import { VoiceDock, VoiceReplyBox } from './VoiceDock';

/**
 * How often the trip clock moves on. The remaining time in the banner can therefore lag by up to
 * 30 seconds.
 */
export const TRIP_CLOCK_MS = 30000;
const BACK_DELAY_MS = 300;
const EASE_OUT = Easing.out(Easing.quad);
/**
 * Steps are pairs of target scale and milliseconds. Both lists add up to 500 ms and end at 1,
 * which leaves the cat at its normal size; a new list should end at 1 too.
 */
const POP: readonly BounceStep[] = [[1.12, 200], [1, 300]];
const PURR: readonly BounceStep[] = [[1.2, 150], [0.95, 100], [1.1, 100], [1, 150]];

/**
 * The 'default' theme has no tint, so it must be ruled out before this table is indexed.
 */
const TINTS = { night: 'rgba(20,20,80,0.35)', party: 'rgba(251,191,36,0.15)' } as const;

/**
 * A missing key means closed, so the empty object is a valid start and a new panel needs no entry
 * here.
 */
type Flags = Partial<Record<GardenPanel, boolean>>;

/** The cat's room: the room or the trip's scene, the cat and its taps, and every garden control. */
export function GardenScreen({ hosted = GARDEN_HOSTED }: { hosted?: GardenHosted }) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width, height, scale: canvasScale, sz } = useCanvasScale();
  // Null while no child is selected. The shop, the decoration layout, the guess game and the
  // visitor are not mounted in that case.
  const childId = useAuth().currentChild?.id ?? null;
  const garden = useGardenData(childId);
  const pet = usePetData(childId);
  const speech = useSpeech();
  const { playSound } = useSoundEffects();
  const badges = useGardenBadges(childId, garden);
  useBgMusic('garden');
  usePlayEnergy({ scene: 'garden' });
  useSpeechWarmUp(speech);

  // Starts false and is set by the focus effect. The hosted panels below are mounted only while it
  // is true, so a loss of focus also discards whatever state they keep inside.
  const [focused, setFocused] = useState(false);
  const [flags, setFlags] = useState<Flags>({});
  const [layoutMode, setLayoutMode] = useState(false);
  const [visitorFolded, setVisitorFolded] = useState(false);
  // A counter and not a flag, so that a second press on reset is again a change of value for the
  // visitor's view.
  const [visitorResets, setVisitorResets] = useState(0);
  // Lower edge of the icon column: the status block's y and height from onLayout plus
  // iconColumnReach. It is 0 until the first layout and is passed on to the visitor's view.
  const [columnBottom, setColumnBottom] = useState(0);
  const dreamFlow = useGardenDream(childId, speech.prefetchLong);
  const dream = dreamFlow.state;
  const dreamOpened = dreamFlow.opened;
  // Null means no visitor at all, which is different from a visitor that is folded.
  const visitor: VisitorState = garden.visitor ? { folded: visitorFolded } : null;
  // The cat asks only where its question card is hosted.
  const asking = useCatQuestion(hosted.CatAskingBubble ? childId : null);
  const questionPending = !!asking.question;

  const trip = garden.currentTrip;
  // The clock is held in state so that each tick causes a render, which works out the trip phase,
  // the cat's picture and the remaining time again.
  const [tripClock, setTripClock] = useState(() => Date.now());
  const { away, over } = tripPhase(trip, tripClock, drawingTime());
  useEffect(() => {
    // The timer runs only during a trip. When a tick makes `away` false, the cleanup stops it.
    if (!away) return;
    const id = setInterval(() => setTripClock(Date.now()), TRIP_CLOCK_MS);
    return () => clearInterval(id);
  }, [away]);

  // Without a pet the mood falls back to 'stand', so the hooks below still get a valid value.
  const mood = pet.exists ? getCatMood(pet) : 'stand';
  const scale = useSharedValue(1);
  // Turns the steps into one animation sequence. Assigning it replaces a bounce that is still
  // running, and the new one goes on from the current scale. For POP the cat grows to 1.12 in 200
  // ms and settles at 1 in another 300 ms.
  const bounce = useCallback((steps: readonly BounceStep[]) => scale.set(withSequence(...steps.map(([to, duration]) => withTiming(to, { duration, easing: EASE_OUT })))), [scale]);
  const animate = useCallback((motion: CatMotion) => bounce(motion === 'pop' ? POP : PURR), [bounce]);
  const speak = useCallback((line: string) => void speech.speak(line, TTS_PET_HAPPY), [speech]);
  // Created ahead of dressing, feeding and voice, since those take showBubble from it. Its later()
  // also carries the full-cat timer and the delayed way home.
  const taps = useCatTaps({ mood, hunger: pet.hunger, away, tripOver: over, outfitPicture: hasOutfitPicture(garden.equippedOutfit), playSound, speak, animate });

  // Reloads both sources, because feeding changes the pet as well as the garden. Neither call is
  // awaited, so callers go on with the old data until the hooks deliver the new.
  const handleRefresh = useCallback(() => {
    void garden.refresh();
    void pet.refresh();
  }, [garden, pet]);
  const dressing = useOutfitDressing({ childId, hunger: pet.hunger, showBubble: taps.showBubble, speak: speech.speak, setShowOutfit: taps.setShowOutfit, refresh: handleRefresh });
  // Taken out by itself so that the focus effect depends on this function and not on the whole
  // dressing object.
  const { clear: clearDrag } = dressing;

  // Returns the same object when no side panel is open, which lets React skip the render.
  // Otherwise every key in SIDE_PANELS becomes false and the other flags keep their value: with
  // the kitchen and the shop both open, the kitchen closes and the shop stays as it was.
  const closeSidePanels = useCallback(() => setFlags((f) => (SIDE_PANELS.some((k) => f[k]) ? { ...f, ...Object.fromEntries(SIDE_PANELS.map((k) => [k, false])) } : f)), []);
  const open = useCallback(
    (panel: GardenPanel) => {
      // Opening the dream also has to be reported to the dream hook, whichever button it came
      // from. Going through `open` ensures that; setting the flag directly would skip it.
      if (panel === 'dream') dreamOpened();
      setFlags((f) => ({ ...f, [panel]: true }));
    },
    [dreamOpened],
  );
  // Returns a handler for the given panel and closes nothing by itself. Code that wants to close
  // at once has to call the result too.
  const close = useCallback((panel: GardenPanel) => () => setFlags((f) => ({ ...f, [panel]: false })), []);
  const { setJustFed, later } = taps;
  // Each meal starts its own timer, and an earlier one is not cancelled. With meals at 0 and 3000
  // ms the first timer ends the full look at 5000 ms, and the second one at 8000 ms finds nothing
  // left to change.
  const markFed = useCallback(() => {
    setJustFed(true);
    later(() => setJustFed(false), JUST_FED_MS);
  }, [setJustFed, later]);
  const openGuess = useCallback(() => open('guess'), [open]);
  // The hook is given openGuess because a tap on the icon goes to guess.tap(), and the hook
  // decides whether the panel opens.
  const guess = useGuessGame(childId, garden.guessGame, openGuess);
  const feeding = useFeeding({ childId, showBubble: taps.showBubble, playSound, bounce, markFed, refresh: handleRefresh });
  // Holds the craving data of the garden record, not the pet from usePetData. It may be missing,
  // hence the optional chaining.
  const craving = garden.pet;
  useCravingNag({ focused, childId, petExists: pet.exists, todayCraving: craving?.todayCraving, cravingDoneToday: craving?.cravingDoneToday, speak });
  const refreshGarden = useCallback(() => void garden.refresh(), [garden]);
  const collect = usePostcardCollect({ childId, refreshGarden, playSound });
  // The voice chat's refusals and the cat's voice actions, read against the garden as it is when
  // they arrive; `chatRef` follows the newest chat so a bought extra talk reaches its quota ring.
  const gardenVoice = useGardenVoice({
    childId,
    cookedDishes: garden.cookedDishes,
    discoveredRecipes: garden.discoveredRecipes,
    showBubble: taps.showBubble,
    playSound,
    bounce,
    feedDish: feeding.feedDish,
    equipOutfit: dressing.equipOutfit,
    openPanel: open,
    refreshGarden: garden.refresh,
    refreshPet: pet.refresh,
  });
  const voice = usePetVoiceChat({ childId, onError: gardenVoice.onError, onPetAction: gardenVoice.onPetAction });
  const { chatRef: voiceChatRef } = gardenVoice;
  // The two voice hooks need each other: the chat is created with gardenVoice's handlers, so it
  // can only be handed back afterwards. Writing the ref in an effect does this after each render
  // that brought a new chat.
  useEffect(() => {
    voiceChatRef.current = voice;
  }, [voiceChatRef, voice]);
  // The focus effect depends on these two functions instead of the whole chat object, so a chat
  // update that leaves them unchanged does not run it again.
  const { refreshQuota: refreshVoiceQuota, prewarm: prewarmVoice } = voice;
  // The effect runs on gaining focus and also when its callback changes while focused. In the
  // second case the cleanup runs first and closes the side panels, so a dependency that changed on
  // each render would shut a panel soon after it opened. Keep the list to stable functions.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void refreshVoiceQuota();
      void prewarmVoice();
      return () => {
        setFocused(false);
        closeSidePanels();
        clearDrag();
      };
    }, [closeSidePanels, clearDrag, refreshVoiceQuota, prewarmVoice]),
  );
  // Panels and drag go away at once, and the route changes 300 ms later, so the garden is seen
  // without them before it is left.
  const back = () => {
    closeSidePanels();
    clearDrag();
    taps.later(() => router.dismissTo('/'), BACK_DELAY_MS);
  };

  const catMotion = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const bubbleOpacity = useSharedValue(0);
  // The text is a dependency too, so a new line fades in from 0 even if a bubble was already up.
  // Fading in takes 200 ms and fading out 300 ms. The bubble is drawn only while taps.bubble holds
  // text, so the fade-out can be seen only as long as the text remains.
  useEffect(() => {
    if (taps.bubbleShown) {
      bubbleOpacity.set(0);
      bubbleOpacity.set(withTiming(1, { duration: 200 }));
    } else bubbleOpacity.set(withTiming(0, { duration: 300 }));
  }, [taps.bubbleShown, taps.bubble, bubbleOpacity]);
  const bubbleFade = useAnimatedStyle(() => ({ opacity: bubbleOpacity.value }));

  // The props shared by many hosted panels, memoised so that a render which changes none of them
  // passes on the same values.
  const panelProps = useMemo(
    () => ({ sz, childId, garden, onRefresh: handleRefresh, showBubble: taps.showBubble }),
    [sz, childId, garden, handleRefresh, taps.showBubble],
  );

  // Has to stay below the last hook call, because React needs the same hooks on every render. The
  // open flags live in this component, so they outlast a spell of loading even though the panels
  // themselves are unmounted.
  if (garden.loading) return <LoadingScreen texts={textList('garden.loading_texts')} />;

  // Undefined at home and also for a destination that is not known. In both cases the room is
  // drawn instead of a trip scene, and the travel banner stays away.
  const destination = away ? destinationOf(trip?.destination) : undefined;
  // The stored choice is first limited by the level reached: a stored 9 with level 3 gives room 3.
  // If no definition matches, the first room is used, so `room` is never undefined.
  const room = ROOM_LEVEL_DEFS.find((r) => r.level === resolveActiveRoomLevel(garden.activeRoomLevel, garden.roomLevel)) ?? ROOM_LEVEL_DEFS[0];
  // A garden without a stored theme counts as 'auto', which is resolved with the time of this
  // drawing.
  const theme = resolveTheme({ stored: garden.roomTheme ?? 'auto', now: new Date(drawingTime()) });
  // The tint belongs to the room, so a trip scene stays untinted. Excluding 'default' also narrows
  // the theme to the keys of TINTS.
  const tint = !away && theme !== 'default' ? TINTS[theme] : null;
  // The image name comes from the trip's data. A value that is no string, or a name without an
  // entry in PRIZE_IMAGES, gives undefined, and the companion is left out.
  const companionImage = away ? trip?.companion?.image : undefined;
  const companion = typeof companionImage === 'string' ? PRIZE_IMAGES[companionImage as keyof typeof PRIZE_IMAGES] : undefined;
  // Gets the mood, the fed and excited states, the outfit and the trip together, so the choice
  // between competing pictures is made in catPicture and not in the markup.
  const picture = catPicture({ mood, justFed: taps.justFed, excited: taps.excited, showOutfit: taps.showOutfit, hunger: pet.hunger, equippedOutfit: garden.equippedOutfit, currentTrip: trip, tripClock });
  // Four glow colours, used from the outermost view to the innermost with radii 40, 28, 16 and 8,
  // which builds one soft halo out of nested views.
  const [g1, g2, g3, g4] = GLOW_PALETTES[taps.palette];
  // Measured against the trip clock, so the text changes with its ticks. Without a result the text
  // is empty; otherwise the key tells whether hours and minutes are filled in or minutes alone.
  const left = remainingTime(returnTime(trip), tripClock);
  const leftText = left ? (left.key === 'travel.time_format' ? t(left.key, { h: left.h, m: left.m }) : t(left.key, { m: left.m })) : '';
  // The speech bubble, the craving and the voice reply are placed relative to this bottom edge, so
  // they move along when the cat's place changes.
  const cat = catPlace(sz, width, height);
  const catBottom = cat.bottom;
  const hasChild = !!childId;
  // Craving and speech bubble share nearly the same spot, so the bubble's state is passed in and
  // the craving shows only while there is none.
  const cravingShown = shownCraving({ petExists: pet.exists, bubbleShowing: !!taps.bubble, currentTrip: trip, craving });
  // The drag layer is mounted only when this yields a picture, so clearing the dragged outfit is
  // what removes it.
  const draggedPicture = outfitPicture(dressing.dragged);
  const backLook = backButton(sz);
  // JSX needs capitalised names to treat these as components. Those the host does not supply are
  // undefined, and the checks below skip them.
  const { FoodPanel, OutfitPanel, OutfitDragOverlay, RoomPanel, TravelPanel, CollectionPanel, DreamModal, DecorationShopModal, DecorationLayout, MomentsModal, RoomThemePicker, CatAskingBubble, GuessNumberModal, Visitor, FoodRow } = hosted;

  // Later siblings are painted over earlier ones, so the order is the layering: scene and tint,
  // back button and status, cat, bubbles, menus, panels, postcard and talk button. Wide wrappers
  // use box-none or none so they don't swallow touches meant for what lies beneath. The hunger bar
  // clamps its width to 0 to 100 per cent, while the number beside it is only rounded.
  return (
    <View style={styles.screen} testID="garden-screen">
      <StatusBar hidden />
      <Stack.Screen options={{ gestureEnabled: !layoutMode }} />
      {destination ? (
        <Image source={destination.scene} resizeMode="cover" style={[styles.fill, { width, height }]} testID="garden-trip-scene" />
      ) : (
        <Image source={room.image} resizeMode="stretch" style={[styles.fill, { width, height }]} testID={`garden-room-${room.level}`} />
      )}
      {tint ? <View pointerEvents="none" testID={`garden-tint-${theme}`} style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} /> : null}

      <SoundTap
        sound="ui-tap"
        onPress={back}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        style={[styles.back, { top: insets.top + backLook.inset, left: insets.left + backLook.inset, width: backLook.side, height: backLook.side, borderRadius: backLook.side / 2 }]}
      >
        <ChevronLeft size={sz(20)} color="#FFFFFF" />
      </SoundTap>

      <View
        pointerEvents="box-none"
        style={[styles.status, { top: insets.top + sz(12), right: insets.right + sz(12) }]}
        onLayout={(e) => setColumnBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height + iconColumnReach(sz))}
      >
        {/* A dark pill keeps the meters' texts readable over a light room. */}
        <View style={[styles.row, styles.meters, { gap: sz(12), paddingHorizontal: sz(10), paddingVertical: sz(2), borderRadius: sz(22) }]}>
          <EnergyBar sz={sz} transparent />
          {pet.exists ? (
            <View style={[styles.row, { gap: sz(6) }]} testID="garden-hunger" accessibilityRole="progressbar" accessibilityLabel={t('garden.hunger_label')} accessibilityValue={{ min: 0, max: 100, now: pet.hunger }} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(pet.hunger)}>
              <AppText size={sz(20)}>🍖</AppText>
              <View style={[styles.track, { width: sz(80), height: sz(8), borderRadius: sz(4) }]}>
                <View style={{ width: `${Math.max(0, Math.min(100, pet.hunger))}%`, height: '100%', borderRadius: sz(4), backgroundColor: hungerColour(pet.hunger) }} />
              </View>
              <AppText weight="bold" size={sz(18)} color="#FFFFFF" style={styles.shade}>
                {String(Math.round(pet.hunger))}
              </AppText>
            </View>
          ) : null}
        </View>
        <IconColumn
          sz={sz}
          hosted={hosted}
          away={away}
          hasChild={hasChild}
          dream={dream}
          visitor={visitor}
          theme={theme}
          badges={badges}
          open={open}
          onLayoutMode={() => setLayoutMode(true)}
          onToggleFold={() => setVisitorFolded((f) => !f)}
          onResetVisitor={() => setVisitorResets((n) => n + 1)}
        />
      </View>

      {pet.exists ? (
        <View pointerEvents="box-none" style={[styles.catBox, { bottom: catBottom, height: cat.side }]}>
          {companion ? (
            <Image source={companion} resizeMode="contain" style={{ position: 'absolute', width: sz(160), height: sz(160), bottom: sz(40), left: width / 2 - sz(200) - sz(160) }} />
          ) : null}
          <Pressable onPress={taps.handleCatPress} accessibilityRole="button" accessibilityLabel={pet.name} testID="garden-cat" style={({ pressed }) => ({ opacity: pressed ? 0.9 : 1 })}>
            <Animated.View style={catMotion}>
              <View style={glowStyle(g1, 40, 0.9)}>
                <View style={glowStyle(g2, 28, 0.9)}>
                  <View style={glowStyle(g3, 16, 0.9)}>
                    <View style={glowStyle(g4, 8, 1)}>
                      <Image source={picture} resizeMode="contain" style={{ width: cat.side, height: cat.side }} testID="garden-cat-picture" />
                    </View>
                  </View>
                </View>
              </View>
            </Animated.View>
          </Pressable>
        </View>
      ) : null}

      {pet.exists && over ? <CollectPostcardButton sz={sz} width={width} height={height} onPress={() => void collect.handleCollectPostcard()} /> : null}

      {pet.exists && taps.bubble ? (
        <Animated.View pointerEvents="none" style={[styles.bubbleRow, { bottom: catBottom + sz(380) }, bubbleFade]}>
          <View style={[styles.bubble, { paddingHorizontal: sz(28), paddingVertical: sz(12), borderRadius: sz(20) }]} testID="garden-bubble">
            <AppText weight="bold" size={sz(24)} color="#4A3426" style={styles.center}>
              {taps.bubble}
            </AppText>
          </View>
        </Animated.View>
      ) : null}

      {cravingShown ? (
        <View pointerEvents="box-none" style={[styles.bubbleRow, { bottom: catBottom + sz(360) }]}>
          <TodayCravingBubble recipeKey={cravingShown} sz={sz} />
        </View>
      ) : null}

      {pet.exists && !taps.bubble ? <VoiceReplyBox chat={voice} sz={sz} bottom={catBottom + sz(370)} /> : null}

      {pet.exists && away && destination ? (
        <View pointerEvents="none" style={[styles.bannerRow, { top: insets.top + sz(12) }]}>
          <View style={[styles.banner, { paddingHorizontal: sz(20), paddingVertical: sz(8), borderRadius: sz(22) }]} testID="garden-travel-banner">
            <AppText weight="bold" size={sz(22)} color="#FFFFFF">
              {`${t('garden.traveling_at', { dest: t(destination.nameKey) })} ${leftText}${t('garden.come_back_in')}`}
            </AppText>
          </View>
        </View>
      ) : null}

      {/* The drawer of the layout mode lies over the side menu's lower buttons: it steps aside meanwhile. */}
      {layoutMode ? null : (
        <SideMenu sz={sz} hosted={hosted} garden={garden} badges={badges} insets={insets} open={open} foodRow={FoodRow ? <FoodRow {...panelProps} feeding={feeding} /> : null} />
      )}
      <AboveCatIcons
        sz={sz}
        width={width}
        height={height}
        hosted={hosted}
        petExists={pet.exists}
        hasChild={hasChild}
        questionPending={questionPending}
        guessPlayedToday={garden.guessGame?.playedToday === true}
        dream={dream}
        open={open}
        onOpenGuess={() => void guess.tap()}
      />

      {focused ? (
        <>
          {FoodPanel ? <FoodPanel {...panelProps} visible={!!flags.kitchen} onClose={close('kitchen')} /> : null}
          {RoomPanel ? (
            <RoomPanel
              sz={sz}
              visible={!!flags.room}
              onClose={close('room')}
              roomLevel={garden.roomLevel}
              activeRoomLevel={room.level}
              totalSessions={garden.totalSessions}
              maxLevel={garden.maxLevel ?? 1}
              onSelect={(level) => void chooseRoom({ childId, level, roomLevel: garden.roomLevel, refresh: garden.refresh })}
              playSound={playSound}
            />
          ) : null}
          {OutfitPanel ? (
            <OutfitPanel
              sz={sz}
              visible={!!flags.outfit}
              onClose={close('outfit')}
              equippedOutfit={garden.equippedOutfit}
              unlockedOutfits={garden.unlockedOutfits}
              hunger={pet.hunger}
              maxLevel={garden.maxLevel ?? 1}
              totalSessions={garden.totalSessions}
              recipeCount={garden.discoveredRecipes.length}
              onStartDrag={dressing.startDrag}
              playSound={playSound}
            />
          ) : null}
          {TravelPanel ? <TravelPanel {...panelProps} visible={!!flags.travel} onClose={close('travel')} /> : null}
          {CollectionPanel ? <CollectionPanel {...panelProps} visible={!!flags.collection} onClose={close('collection')} /> : null}
          {DreamModal ? <DreamModal visible={!!flags.dream} text={dreamFlow.held?.text ?? null} intensity={dreamFlow.held?.intensity} onClose={close('dream')} /> : null}
          {DecorationShopModal && hasChild ? <DecorationShopModal {...panelProps} visible={!!flags.shop} onClose={close('shop')} /> : null}
          {DecorationLayout && hasChild && !away ? (
            <DecorationLayout {...panelProps} visible onClose={() => setLayoutMode(false)} editing={layoutMode} />
          ) : null}
          {RoomThemePicker ? <RoomThemePicker {...panelProps} visible={!!flags.theme} onClose={close('theme')} /> : null}
          {MomentsModal ? <MomentsModal {...panelProps} visible={!!flags.moments} onClose={close('moments')} /> : null}
          {CatAskingBubble ? (
            <CatAskingBubble.Bubble
              visible={!!flags.asking}
              question={asking.question}
              childId={childId ?? undefined}
              onSubmit={asking.submit}
              onClose={(correct) => {
                // `close` returns a handler, hence the second pair of brackets. The flag is
                // cleared first, and then the question hook learns how the card was closed.
                close('asking')();
                asking.closed(correct);
              }}
            />
          ) : null}
          {GuessNumberModal && childId ? (
            <GuessNumberModal visible={!!flags.guess} childId={childId} {...guess.range} onClose={close('guess')} onSolved={() => void garden.refresh()} />
          ) : null}
          {/* In layout mode the visitor folds away, so its bubble never lies over the drawer. */}
          {Visitor && visitor && hasChild && !away ? (
            <Visitor.View {...panelProps} visible onClose={() => undefined} folded={visitorFolded || layoutMode} resetCount={visitorResets} columnBottom={columnBottom} />
          ) : null}
          {OutfitDragOverlay && draggedPicture ? (
            <OutfitDragOverlay
              image={draggedPicture}
              sz={sz}
              catCenterX={width / 2}
              catCenterY={0.62 * height}
              dragHint={t('garden.drag_outfit')}
              onEquip={dressing.onEquip}
              onCancel={dressing.clear}
            />
          ) : null}
        </>
      ) : null}

      {collect.postcard ? <PostcardOverlay sz={sz} postcard={collect.postcard} onClose={collect.clearPostcard} /> : null}

      {/* The talk button would stand on the layout mode's drawer. */}
      {layoutMode ? null : <VoiceDock chat={voice} sz={sz} scale={canvasScale} insetBottom={insets.bottom} />}
    </View>
  );
}

/**
 * Fixed looks only; sizes that depend on the canvas are added inline. `fill` pins a picture to the
 * top left corner and gets its width and height where it is used, and `screen` clips whatever
 * reaches past the edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: '#2A1457' },
  fill: { position: 'absolute', left: 0, top: 0 },
  back: { position: 'absolute', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(30,27,75,0.6)' },
  status: { position: 'absolute', alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  meters: { backgroundColor: 'rgba(30,27,75,0.6)' },
  track: { backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  shade: { textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } },
  catBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  bubbleRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: { maxWidth: 440, backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#FDE68A' },
  center: { textAlign: 'center' },
  bannerRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  banner: { backgroundColor: 'rgba(30,27,75,0.72)', borderWidth: 2, borderColor: 'rgba(251,191,36,0.6)' },
});

/**
 * The same component under both exports; the tests import it by name.
 */
export default GardenScreen;
