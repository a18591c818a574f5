/*
 * Shows the destinations and the running trip, and sends the requests that start or end one.
 * Tickets, trip and unlocked destinations arrive as props and are not changed here; after a change
 * the panel calls onTraveled so that its parent can supply new ones. Departing goes from a card
 * through the companion picker to the request, while collecting and speeding up share a second
 * path. What a trip brings home is kept as local state until its cover is closed, and then its
 * rewards are passed on. A single busy lock covers both paths, so they never send at the same
 * time.
 */
import { Clock, Lock, X, Zap } from 'lucide-react-native';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import type { SoundEffectKey } from '../audio/soundEffects';
import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { useSoundEffects } from '../audio/useSoundEffects';
import { useSpeech } from '../audio/useSpeech';
import { PRIZE_IMAGES } from '../progression/itemImages';
import type { PrizeImageKey } from '../progression/itemKeys';
import { evaluateUnlock, type Translate } from '../progression/unlock';
import { sendChange } from '../services/changeOutcome';
import { garden as gardenApi, market } from '../services/endpoints';
import AppModal from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import { ChildAlert } from '../ui/ChildAlert';
import { labelColourOn } from '../ui/contrast';
import { makeSz, type Sz } from '../ui/scale';
import { SoundPress } from '../ui/SoundPress';
import { SoundTap } from '../ui/SoundTap';
import { CAT_IMAGES, DESTINATION_DEFS, type DestinationDef, type DestinationKey } from './catalogue';
import { destinationOf, drawingTime, spokenText } from './catRules';
import { GlowCat } from './GlowCat';
import { TipPill, useNoPeekNotice } from './NoPeekNotice';
import type { GardenTrip } from './status';
import { ReturnCover, ScenePreview } from './TripCovers';
import { TravelCompanionPicker } from './TravelCompanionPicker';
import { fetchGardenStatus } from './useGardenData';
import {
  type CompanionPrize,
  companionsFrom,
  coverOf,
  failureAlert,
  hasRewards,
  type HeldReturn,
  heldReturnFrom,
  speedupAlert,
  TRAVEL_CLOCK_MS,
  type TravelRewards,
  tripCountdown,
} from './travelRules';

/**
 * The parent owns the garden's state and the panel owns what is open on top of it: picker, preview
 * and returned postcard.
 */
export type TravelPanelProps = {
  visible: boolean;
  onClose: () => void;
  tickets: number;
  currentTrip: GardenTrip | null;
  /**
   * Matched against the catalogue's keys; an entry that matches no destination has no effect on
   * the cards.
   */
  unlockedDestinations: readonly string[];
  collectedCards: readonly string[];
  childId: string;
  scale: number;
  /**
   * Taken as 1 when absent. Like totalSessions, it serves only the labels of locked cards; whether
   * a card is open is decided by unlockedDestinations.
   */
  maxLevel?: number;
  totalSessions: number;
  /**
   * Also called when a lost reply turns out not to have taken effect, because the props may be out
   * of date in that case too.
   */
  onTraveled: () => void;
  /**
   * Called when the cover of a finished trip is closed, and skipped when there are no rewards to
   * hand on.
   */
  onPostcardClosed: (rewards: TravelRewards) => void;
  playSound?: (key: SoundEffectKey) => unknown;
  /** The clock the countdown reads. */
  now?: () => number;
};

const AMBER = '#F59E0B';
const AMBER_DARK = '#D97706';
const BROWN = '#B45309';
const GREY = '#4B5563';
const VIOLET = '#8B5CF6';
const HAND = 'DymonShouXieTi';

/**
 * Gives undefined for no trip, no companion, an image that is not a string, or a key without a
 * picture. Callers then draw the cat without a companion.
 */
const companionPicture = (trip: GardenTrip | null) => {
  const image = trip?.companion?.image;
  return typeof image === 'string' ? PRIZE_IMAGES[image as PrizeImageKey] : undefined;
};

/**
 * The travel panel: the six destinations, the running trip's countdown with its collect and
 * speed-up buttons, the tickets, the departure through the companion picker and, on its cover
 * layer, the scene preview and what a trip brings home.
 */
export function TravelPanel(props: TravelPanelProps) {
  const { visible, onClose, tickets, currentTrip, unlockedDestinations, collectedCards, childId, scale, totalSessions, onTraveled, onPostcardClosed } = props;
  const maxLevel = props.maxLevel ?? 1;
  const now = props.now ?? drawingTime;
  const { t } = useTranslation();
  const sz = useMemo(() => makeSz(scale), [scale]);
  const effects = useSoundEffects();
  // A player may return a promise or nothing at all. Promise.resolve makes both alike, and the
  // catch keeps a failed sound from surfacing as an unhandled rejection or disturbing the action
  // it belongs to.
  const play = useCallback((key: SoundEffectKey) => void Promise.resolve((props.playSound ?? effects.playSound)(key)).catch(() => undefined), [props.playSound, effects.playSound]);
  const { speak, speakLong, stop } = useSpeech();
  const noPeek = useNoPeekNotice(speak);

  // Drives the disabled look of the buttons, while the ref beside it is what the handlers test.
  const [busy, setBusy] = useState(false);
  // Changes immediately, whereas the state keeps its old value until the next render. Two taps in
  // quick succession would both see busy as false, but the second one finds the ref already true.
  const busyRef = useRef(false);
  const [countdown, setCountdown] = useState(() => tripCountdown(currentTrip?.returnAt, now()));
  // The destination waiting for a companion to be chosen; while it is set the picker is wanted.
  const [pending, setPending] = useState<DestinationKey | null>(null);
  const [companions, setCompanions] = useState<CompanionPrize[]>([]);
  // Lets handleTravel read the newest list even when it runs from the closure of an earlier
  // render.
  const companionsRef = useRef(companions);
  const [preview, setPreview] = useState<DestinationKey | null>(null);
  // Independent of currentTrip, which goes back to null once the parent reloads while the postcard
  // is still being looked at.
  const [held, setHeld] = useState<HeldReturn | null>(null);

  const nowRef = useRef(now);
  // Runs after each render and is declared before the countdown effect, so the ref is already
  // current when that effect reads it. Listing now as a dependency there would restart the timer
  // whenever a caller passes a new function.
  useEffect(() => {
    nowRef.current = now;
  });
  useEffect(() => {
    const tick = () => setCountdown(tripCountdown(currentTrip?.returnAt, nowRef.current()));
    // Shows a new trip's time at once instead of one interval later, and clears the old countdown
    // when the trip is gone, in which case no timer is started.
    tick();
    if (!currentTrip) return undefined;
    // The tick's redraw matters beyond the text: whether the trip is over is worked out while
    // rendering, so this is also what brings up the collect button.
    const id = setInterval(tick, TRAVEL_CLOCK_MS);
    return () => clearInterval(id);
  }, [currentTrip]);

  // The diary is read aloud while it is held; closing its cover, or the panel going, stops it.
  useEffect(() => {
    if (!held?.destination || !held.diary) return undefined;
    // A reading that fails is ignored; the diary can still be read on its cover.
    void speakLong(held.diary.diary.content, TTS_PET_HAPPY).catch(() => undefined);
    return () => void stop().catch(() => undefined);
  }, [held, speakLong, stop]);

  // A key the catalogue does not know is shown as it stands, so a trip to such a destination still
  // has a name.
  const name = useCallback((key: string) => {
    const def = destinationOf(key);
    return def ? t(def.nameKey) : key;
  }, [t]);

  // Takes the lock and reports whether it was free. A caller that gets false must leave without
  // calling endBusy, or it would release the lock of the request still running.
  const startBusy = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  // Both halves are reset together. A ref left true would make the handlers ignore taps on buttons
  // that look enabled.
  const endBusy = () => {
    busyRef.current = false;
    setBusy(false);
  };

  // Leads only as far as the picker. The busy lock is looked at here but taken in doTravel, once a
  // companion, or none, has been chosen.
  const handleTravel = async (key: DestinationKey) => {
    if (busyRef.current) return;
    play('ui-tap');
    // Empty means either not loaded or nothing owned yet. Both ask again, so a companion won in
    // the meantime can turn up, while a filled list is reused as long as the panel stays mounted.
    if (companionsRef.current.length === 0) {
      try {
        const list = companionsFrom((await market.getGashaponData(childId))?.data);
        if (list) {
          // The ref answers the next tap and the state feeds the picker, so they have to be set as
          // a pair.
          companionsRef.current = list;
          setCompanions(list);
        }
      } catch {
        // The picker offers travelling alone; the next tap asks again.
      }
    }
    // Set after the request has settled, so the picker opens with its list already filled in.
    setPending(key);
  };

  // Sends the departure and turns the outcome into what the child hears and sees. A null
  // companionPrizeId means the cat travels alone.
  const doTravel = async (destination: DestinationKey, companionPrizeId: string | null) => {
    if (!startBusy()) return;
    // When the reply is lost, the garden is read and applied judges it. After a departure to the
    // park, a current trip to the park counts as departed; no trip, or one to somewhere else, does
    // not.
    const outcome = await sendChange(() => gardenApi.travel({ childId, destination, companionPrizeId }), {
      read: () => fetchGardenStatus(childId),
      applied: (held) => held.currentTrip?.destination === destination,
    });
    endBusy();
    // Shared by a confirmed reply and a departure proven by reading the garden, so the child gets
    // the same message either way.
    const departed = () => {
      play('pet-travel-depart');
      ChildAlert.alert(t('travel.departed_tts'), t('travel.went_to', { dest: name(destination) }));
      onTraveled();
    };
    if (outcome.kind === 'done') {
      // A reply counts as a departure only when success is exactly true; the data is loosely
      // typed, so it is checked here.
      if ((outcome.reply?.data as { success?: unknown } | undefined)?.success === true) departed();
      return;
    }
    if (outcome.kind === 'reread' && outcome.applied) {
      departed();
      return;
    }
    // The panel follows the garden as the service holds it (its tickets, no trip).
    if (outcome.kind === 'reread') onTraveled();
    // Here it could not be settled whether the cat left, so the message says unconfirmed instead
    // of claiming a failure.
    if (outcome.kind === 'unknown') ChildAlert.alert(t('common.unconfirmed_title'), t('common.unconfirmed_msg'));
    else {
      // Reached by a refusal and by a reread that showed no departure. Both carry the error from
      // which the alert is worded.
      const { title, message } = failureAlert(outcome.error, t as unknown as Translate);
      ChildAlert.alert(title, message);
    }
  };

  // Collecting and speeding up differ in two things, the endpoint and the function that words a
  // refusal, so those are the parameters.
  const endTrip = async (call: typeof gardenApi.travelReturn, alertFor: typeof failureAlert) => {
    if (!startBusy()) return;
    play('ui-tap');
    // The proof is simply that no trip is running any more. The destination does not matter here,
    // unlike in doTravel.
    const outcome = await sendChange(() => call({ childId }), { read: () => fetchGardenStatus(childId), applied: (held) => held.currentTrip === null });
    endBusy();
    if (outcome.kind === 'done') {
      // Sound, cover and reload all depend on the reply being readable as a return.
      const back = heldReturnFrom(outcome.reply?.data);
      if (back) {
        play('pet-travel-return');
        // Set before the parent is told, so the cover is already in place when currentTrip becomes
        // null.
        setHeld(back);
        onTraveled();
      }
      return;
    }
    // Without the reply the postcard is not known; a cat read back at home is home all the same.
    if (outcome.kind === 'reread') onTraveled();
    // The applied case has to be picked out first; otherwise it would reach the last branch and a
    // cat that is home would be announced as a failure.
    if (outcome.kind === 'reread' && outcome.applied) play('pet-travel-return');
    else if (outcome.kind === 'unknown') ChildAlert.alert(t('common.unconfirmed_title'), t('common.unconfirmed_msg'));
    else {
      // A speed-up has refusals of its own, such as ALREADY_RETURNABLE, so the wording comes from
      // the function passed in.
      const { title, message } = alertFor(outcome.error, t as unknown as Translate);
      ChildAlert.alert(title, message);
    }
  };
  const handleReturn = () => endTrip(gardenApi.travelReturn, failureAlert);
  const handleSpeedup = () => endTrip(gardenApi.travelSpeedup, speedupAlert);

  // Backdrop, cross and keep button all end here, so the rewards are handed on however the cover
  // is closed. With 0 stars and no foods the cover just disappears.
  const closeCover = () => {
    const rewards = held?.rewards;
    setHeld(null);
    if (hasRewards(rewards)) onPostcardClosed(rewards);
  };

  const renderCoverOverlay = () => {
    // Several of the three states can be set at once, but a single cover is chosen. The others
    // stay set and can show after it closes.
    const cover = coverOf({ pending: pending !== null, held, preview: preview !== null });
    if (cover === 'picker' && pending) {
      // The callbacks hold on to this key, so the departure still knows its destination after
      // pending has been cleared.
      const key = pending;
      return (
        <TravelCompanionPicker
          visible
          destination={name(key)}
          ownedPrizes={companions}
          sz={sz}
          onClose={() => setPending(null)}
          onPick={(id) => {
            // The picker goes away before the request starts. Dismissing it through onClose clears
            // pending as well, but sends nothing.
            setPending(null);
            void doTravel(key, id);
          }}
        />
      );
    }
    // One branch for both kinds, because ReturnCover itself chooses between diary and postcard.
    if ((cover === 'postcard' || cover === 'diary') && held) return <ReturnCover held={held} sz={sz} onClose={closeCover} />;
    const def = cover === 'preview' ? destinationOf(preview ?? undefined) : undefined;
    if (!def) return undefined;
    const here = currentTrip?.destination === def.key ? { companion: companionPicture(currentTrip) } : null;
    return <ScenePreview sz={sz} name={t(def.nameKey)} scene={def.scene} trip={here} onClose={() => setPreview(null)} />;
  };

  // Written as "not later than now" on purpose: an unreadable date parses to NaN, each comparison
  // with it is false, and the trip counts as over. The child can then collect instead of facing a
  // countdown without an end. A return time equal to now is over as well.
  const over = currentTrip ? !(Date.parse(currentTrip.returnAt) > now()) : false;
  const left = countdown.left;
  // With 1 h 0 min left the hour format gets h 1 and m 0; at 59 minutes the other text takes the
  // minutes alone. The value comes from the last tick, whereas over is fresh on each render.
  const leftText = left ? (left.key === 'travel.time_format' ? t(left.key, { h: left.h, m: left.m }) : t(left.key, { m: left.m })) : t('travel.already_back');

  // A running trip offers one button at a time: speed-up with its current price before the return
  // time, collect from then on. Both are disabled while a request runs.
  const headerRight = (
    <View style={[styles.row, { gap: sz(8) }]}>
      {currentTrip ? (
        <View style={[styles.row, { gap: sz(6) }]} testID="travel-trip-row">
          <Clock size={sz(14)} color={AMBER_DARK} />
          <AppText weight="bold" size={sz(14)} color={BROWN}>
            {over ? t('travel.already_back') : `${t('travel.at_dest', { dest: name(currentTrip.destination) })} · ${leftText}`}
          </AppText>
          {over ? (
            <HeaderButton sz={sz} fill={AMBER} disabled={busy} onPress={() => void handleReturn()} label={t('travel.receive')} size={sz(14)} />
          ) : (
            <HeaderButton
              sz={sz}
              fill={VIOLET}
              disabled={busy}
              onPress={() => void handleSpeedup()}
              label={t('travel.speedup', { cost: countdown.price })}
              size={sz(12)}
              icon={<Zap size={sz(12)} color={labelColourOn(VIOLET)} fill={labelColourOn(VIOLET)} />}
            />
          )}
        </View>
      ) : null}
      <AppText weight="bold" size={sz(20)} color={BROWN} testID="travel-tickets">
        {`🎫 ×${tickets}`}
      </AppText>
    </View>
  );

  // The destination rule carries just sessions and a level, so recipes and points are filled in as
  // 0.
  const progress = { maxLevel, totalSessions, recipeCount: 0, totalPoints: 0 };
  return (
    <AppModal visible={visible} onClose={onClose} sz={sz} title={t('travel.take_out')} headerRight={<HeaderWithCross sz={sz} onClose={onClose}>{headerRight}</HeaderWithCross>} scrollProps={{ style: [styles.body, { marginTop: sz(12) }] }}
      bottomFloat={noPeek.shown ? <TipPill sz={sz} tone="amber" text={t('travel.no_peek')} testID="travel-no-peek" /> : null}
      coverOverlay={renderCoverOverlay()}
    >
      <View style={[styles.cards, { gap: sz(8) }]}>
        {DESTINATION_DEFS.map((def) => (
          <DestinationCard
            key={def.key}
            def={def}
            sz={sz}
            name={t(def.nameKey)}
            open={unlockedDestinations.includes(def.key)}
            collected={collectedCards.includes(def.key)}
            lockLabel={evaluateUnlock({ kind: 'destination', unlockSessions: def.unlockSessions, minLevel: def.minLevel }, progress, t as unknown as Translate)?.label ?? ''}
            trip={currentTrip}
            tickets={tickets}
            busy={busy}
            onDepart={() => void handleTravel(def.key)}
            onPreview={() => {
              // The card's picture has its own press sound switched off, so the tap is played
              // here, through the player the parent may have supplied.
              play('ui-tap');
              setPreview(def.key);
            }}
            onLocked={() => noPeek.poke(spokenText(t('travel.no_peek')))}
          />
        ))}
      </View>
    </AppModal>
  );
}

/**
 * Places the close cross behind the header's contents in one row that may shrink when the title
 * needs room.
 */
function HeaderWithCross({ sz, onClose, children }: { sz: Sz; onClose: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, { gap: sz(8), flexShrink: 1 }]}>
      {children}
      <SoundPress onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.back')} style={styles.cross} testID="travel-close">
        <X size={sz(22)} color="#A8A29E" strokeWidth={2.5} />
      </SoundPress>
    </View>
  );
}

/**
 * The fill also decides the label's colour, which keeps the text readable on amber and violet
 * alike. The press sound is off because endTrip already plays the tap.
 */
function HeaderButton({ sz, fill, disabled, onPress, label, size, icon }: { sz: Sz; fill: string; disabled: boolean; onPress: () => void; label: string; size: number; icon?: ReactNode }) {
  return (
    <SoundTap
      sound={false}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.row, styles.button, { backgroundColor: fill, gap: sz(4), paddingHorizontal: sz(12), paddingVertical: sz(6), borderRadius: sz(12), opacity: disabled ? 0.6 : 1 }]}
    >
      {icon}
      <AppText weight="bold" size={size} color={labelColourOn(fill)}>
        {label}
      </AppText>
    </SoundTap>
  );
}

/**
 * The panel works out everything the card shows; the card keeps no state and reports taps through
 * three callbacks.
 */
type CardProps = {
  def: DestinationDef;
  sz: Sz;
  name: string;
  open: boolean;
  collected: boolean;
  lockLabel: string;
  /**
   * The running trip to whichever destination. While it is set, no card draws a depart button.
   */
  trip: GardenTrip | null;
  tickets: number;
  busy: boolean;
  onDepart: () => void;
  onPreview: () => void;
  onLocked: () => void;
};

/**
 * A locked card blurs its scene and sends picture taps to onLocked. An open one previews its
 * scene, offers departure while no trip is running, and shows the travelling cat when the trip is
 * to this destination.
 */
function DestinationCard({ def, sz, name, open, collected, lockLabel, trip, tickets, busy, onDepart, onPreview, onLocked }: CardProps) {
  const { t } = useTranslation();
  // The button is drawn only for an open card without a trip, so there it is the tickets that
  // decide: at 0 it stays visible but grey, disabled and labelled as lacking a ticket.
  const canGo = open && !trip && tickets > 0;
  const here = trip?.destination === def.key;
  const companion = here ? companionPicture(trip) : undefined;
  const departFill = tickets > 0 ? AMBER : GREY;
  const departLabel = t(tickets <= 0 ? 'travel.no_ticket' : 'travel.depart');
  return (
    <View style={[styles.card, { borderRadius: sz(10) }]} testID={`travel-card-${def.key}`}>
      <SoundPress
        sound={false}
        onPress={open ? onPreview : onLocked}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={[styles.picture, { borderTopLeftRadius: sz(10), borderTopRightRadius: sz(10) }]}
        testID={`travel-picture-${def.key}`}
      >
        <Image source={def.scene} resizeMode="cover" blurRadius={open ? 0 : 60} style={StyleSheet.absoluteFill} />
        {companion ? <GlowCat source={companion} sz={sz} style={[styles.at, { bottom: sz(2), left: sz(4), width: '38%', height: '60%' }]} /> : null}
        {here ? <GlowCat source={CAT_IMAGES.backpack} sz={sz} style={[styles.at, { bottom: sz(2), right: sz(4), width: '45%', height: '70%' }]} /> : null}
      </SoundPress>
      <View style={[styles.under, { padding: sz(6) }]}>
        <AppText size={sz(16)} color="#92400E" numberOfLines={1} style={styles.hand}>
          {`${name} ${collected ? '📮' : ''}`}
        </AppText>
        <AppText size={sz(13)} color="#78716C">
          {open ? t('travel.hours', { h: def.hours }) : lockLabel}
        </AppText>
        {open && !trip ? (
          <SoundTap
            sound={false}
            disabled={!canGo || busy}
            onPress={onDepart}
            accessibilityRole="button"
            accessibilityLabel={`${departLabel} ${name}`}
            accessibilityState={{ disabled: !canGo || busy }}
            style={[styles.button, { backgroundColor: departFill, marginTop: sz(4), paddingHorizontal: sz(16), paddingVertical: sz(6), borderRadius: sz(10) }]}
            testID={`travel-depart-${def.key}`}
          >
            <AppText weight="bold" size={sz(14)} color={labelColourOn(departFill)}>
              {departLabel}
            </AppText>
          </SoundTap>
        ) : null}
        {open ? null : <Lock size={sz(14)} color={AMBER_DARK} />}
      </View>
    </View>
  );
}

/**
 * A card is 284 / 9, about 31.6 %, of the row wide. Three take up 94.7 % and leave some 5.3 % for
 * the two gaps between them; a fourth wraps to the next line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { width: `${284 / 9}%`, backgroundColor: '#FFFFFF', overflow: 'hidden', borderWidth: 1, borderColor: '#FDE7C7' },
  picture: { width: '100%', aspectRatio: 4 / 3, backgroundColor: 'rgba(0,0,0,0.2)', overflow: 'hidden' },
  at: { position: 'absolute' },
  under: { alignItems: 'center' },
  hand: { fontFamily: HAND },
  cross: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  button: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

export default TravelPanel;
