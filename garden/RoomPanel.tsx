/*
 * Shows the cat's rooms as cards in a modal and lets the child choose among the open ones. The
 * same progress numbers feed the cards and the header's line about the next room, so the two
 * cannot drift apart. A press on a locked card shows and speaks the no-peek notice and leaves the
 * panel open; a press on an open one ends in onClose, after onSelect if the room is not the active
 * one. The chosen room is not stored here: the parent passes it back as activeRoomLevel.
 */
import { Check, Lock, X } from 'lucide-react-native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import type { SoundEffectKey } from '../audio/soundEffects';
import { useSpeech } from '../audio/useSpeech';
import { MIN_TOUCH } from '../platform/touchSize';
import { builtText } from '../services/texts';
import AppModal from '../ui/AppModal';
import { AppText } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { SoundTap } from '../ui/SoundTap';
import { TouchPressable } from '../ui/touchables';
import { TipPill, useNoPeekNotice } from './NoPeekNotice';
import { nextRoomText, type RoomCard, roomCards } from './roomCards';

export type RoomPanelProps = {
  visible: boolean;
  onClose: () => void;
  sz: Sz;
  /** The highest room the service has opened (1 to 5). */
  roomLevel: number;
  /** The room the garden shows now, already resolved. */
  activeRoomLevel: number;
  /**
   * Used with maxLevel for the progress text and the words on locked cards.
   */
  totalSessions: number;
  maxLevel: number;
  /** The child picked another open room. */
  onSelect: (level: number) => void;
  /**
   * Serves the cards alone; without it they are silent, while the cross still sounds.
   */
  playSound?: (key: SoundEffectKey) => Promise<unknown> | void;
};

const AMBER = '#F59E0B';
const SHADE = 'rgba(0,0,0,0.3)';

/** The cat's five rooms: which are open, which one the garden shows, and a pick among the open ones. */
export function RoomPanel(props: RoomPanelProps) {
  // Each opening starts without the notice; closing drops its timer.
  return props.visible ? <OpenRoomPanel {...props} /> : null;
}

function OpenRoomPanel({ onClose, sz, roomLevel, activeRoomLevel, totalSessions, maxLevel, onSelect, playSound }: RoomPanelProps) {
  const { t } = useTranslation();
  const speech = useSpeech();
  const noPeek = useNoPeekNotice(speech.speak);
  const progress = { roomLevel, totalSessions, maxLevel };
  const cards = roomCards({ ...progress, activeRoomLevel }, builtText);
  // Empty once the last room is open, and the header then shows just the cross.
  const next = nextRoomText(progress, builtText);

  // The player may be missing, return nothing or return a promise; a rejection is swallowed so
  // that the pick goes on regardless.
  const tap = () => void Promise.resolve(playSound?.('ui-tap')).catch(() => undefined);
  // A pick closes the panel: a second tap that lands before it has gone picks nothing more.
  const picked = useRef(false);
  const press = (card: RoomCard) => {
    // Stands before the lock test, so after a pick a stray tap on a locked card does not speak the
    // notice over the closing panel either.
    if (picked.current) return;
    // Leaves picked untouched: the child may tap locked cards as often as they like and still
    // choose an open one afterwards.
    if (!card.unlocked) {
      noPeek.poke(t('room.no_peek'));
      return;
    }
    // Set before any callback runs and not reset here. The next opening mounts a new component
    // with a fresh ref, so the parent has to answer onClose by setting visible to false; until
    // then the cards ignore presses.
    picked.current = true;
    tap();
    // The garden already shows the active room, so choosing it just closes the panel.
    if (!card.active) onSelect(card.level);
    onClose();
  };

  // The cross makes its sound through SoundTap instead of tap and calls onClose directly, so it
  // depends neither on the playSound prop nor on the picked guard.
  const header = (
    <View style={[styles.row, { gap: sz(10) }]}>
      {next ? (
        <AppText size={sz(18)} color="#B45309" style={styles.hand} testID="room-next">
          {next}
        </AppText>
      ) : null}
      <SoundTap sound="ui-tap" onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common.back')} testID="room-close" style={styles.cross}>
        <X size={sz(22)} color="#A8A29E" strokeWidth={2.5} />
      </SoundTap>
    </View>
  );

  return (
    <AppModal
      visible
      onClose={onClose}
      sz={sz}
      title={t('room.cat_room')}
      headerRight={header}
      bottomFloat={noPeek.shown ? <TipPill sz={sz} tone="amber" text={t('room.no_peek_emoji')} testID="room-no-peek" /> : null}
    >
      <View style={[styles.grid, { gap: sz(8), marginTop: sz(12), paddingBottom: sz(8) }]} testID="room-grid">
        {cards.map((card) => {
          // An open room is described; a locked one says what it still takes.
          const below = card.unlocked ? builtText(card.descKey) : card.lockLabel;
          // The level and the words below lie outside the button, so its label repeats them for
          // screen readers. The filter drops the empty part of a room that is not active and so
          // avoids a trailing space: a locked room 3 may read "Lv.3 L5 解锁", while the active room
          // 5 ends in 当前.
          const label = [`Lv.${card.level}`, below, card.active ? t('room.current') : ''].filter(Boolean).join(' ');
          // Just the picture can be pressed. The shade and the badge over it ignore touches, so a
          // press on either still reaches the button.
          return (
            <View
              key={card.level}
              testID={`room-card-${card.level}`}
              style={[styles.card, { borderRadius: sz(10) }, card.active ? styles.active : null]}
            >
              <TouchPressable onPress={() => press(card)} accessibilityRole="button" accessibilityLabel={label} style={styles.picture}>
                <Image
                  source={card.image}
                  resizeMode="cover"
                  blurRadius={card.unlocked ? undefined : 60}
                  style={StyleSheet.absoluteFill}
                  testID={card.unlocked ? undefined : `room-blurred-${card.level}`}
                />
                {card.unlocked ? null : (
                  <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.shade]}>
                    <Lock size={sz(20)} color="#D97706" />
                  </View>
                )}
                {card.active ? (
                  <View
                    pointerEvents="none"
                    testID="room-current"
                    style={[styles.badge, { top: sz(4), right: sz(4), gap: sz(2), paddingHorizontal: sz(6), paddingVertical: sz(2), borderRadius: sz(8) }]}
                  >
                    <Check size={sz(12)} color="#451A03" strokeWidth={3} />
                    <AppText weight="bold" size={sz(11)} color="#451A03">
                      {t('room.current')}
                    </AppText>
                  </View>
                ) : null}
              </TouchPressable>
              <View style={[styles.under, { paddingVertical: sz(6), paddingHorizontal: sz(4) }]}>
                <AppText size={sz(16)} color="#92400E" style={styles.hand} numberOfLines={1}>
                  {`Lv.${card.level}`}
                </AppText>
                <AppText size={sz(12)} color="#57534E" numberOfLines={1} style={styles.centred}>
                  {below}
                </AppText>
              </View>
            </View>
          );
        })}
      </View>
    </AppModal>
  );
}

/**
 * Three cards take 93% of a row and a fourth would need 124%, so five rooms stand as three and
 * two, the second row centred; the two gaps have to fit in the remaining 7%. The picture gets its
 * height from the 16:9 ratio, because the image inside is positioned absolutely and gives its box
 * no size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hand: { fontFamily: 'DymonShouXieTi' },
  // A real touch box: the panel clips what would reach past its edge.
  cross: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  card: { width: '31%', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  active: { borderWidth: 2, borderColor: AMBER },
  picture: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: SHADE, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: AMBER },
  under: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});

export default RoomPanel;
