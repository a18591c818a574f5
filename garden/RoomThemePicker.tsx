/*
 * Shows a modal card of mood tiles and hands the choice to its parent; it keeps no selection of
 * its own and saves nothing. The highlight comes from the current prop, so it moves only when the
 * parent passes a new value. A tile press reports its key and then asks to close, while the
 * backdrop and the system's back request ask to close without reporting anything. The parent owns
 * visibility: the modal stays open until visible turns false.
 */
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSoundEffects } from '../audio/useSoundEffects';
import { useDialog } from '../ui/dialog';
import { AppText } from '../ui/AppText';
import { LANDSCAPE_ONLY } from '../ui/landscape';
import type { Sz } from '../ui/scale';
import { SoundTap } from '../ui/SoundTap';
import { THEME_PICTURES } from './controlPictures';
import type { ResolvedTheme, RoomTheme } from './rules';

/**
 * The key is the value reported to the parent, while the text keys use their own word for the same
 * mood: the key "default" goes with the "day" label and hint. The template types admit only those
 * three words, so a mistyped text key fails to compile.
 */
type ThemeTile = { key: ResolvedTheme; picture: ImageSourcePropType; label: `garden.room_theme.${'day' | 'night' | 'party'}_label`; hint: `garden.room_theme.${'day' | 'night' | 'party'}_hint` };

/** The three moods the child can pick; "auto" has no tile. */
export const THEME_TILES: readonly ThemeTile[] = [
  { key: 'default', picture: THEME_PICTURES.default, label: 'garden.room_theme.day_label', hint: 'garden.room_theme.day_hint' },
  { key: 'night', picture: THEME_PICTURES.night, label: 'garden.room_theme.night_label', hint: 'garden.room_theme.night_hint' },
  { key: 'party', picture: THEME_PICTURES.party, label: 'garden.room_theme.party_label', hint: 'garden.room_theme.party_hint' },
];

/**
 * The current mood may be any string. A value that matches no tile, such as "auto", is valid and
 * simply leaves all three tiles unselected.
 */
export type RoomThemePickerProps = {
  visible: boolean;
  current: RoomTheme | string;
  onPick: (key: ResolvedTheme) => void;
  onClose: () => void;
  sz: Sz;
};

/** A small card of three mood tiles over a dimmed backdrop; a tile reports its mood and closes. */
export function RoomThemePicker({ visible, current, onPick, onClose, sz }: RoomThemePickerProps) {
  const { t } = useTranslation();
  const { playSound } = useSoundEffects();
  // Used by the backdrop alone. The tiles get their sound from SoundTap, and the modal's own close
  // request calls onClose directly, without a sound.
  const dismiss = () => {
    // The sound is not awaited, so closing doesn't wait for it, and the catch keeps a failed sound
    // from becoming an unhandled rejection.
    playSound('ui-tap').catch(() => undefined);
    onClose();
  };
  // As a hook this must run on every render, hidden ones included, so visibility is passed in as
  // an argument instead of being tested around the call. The returned props go on the view that
  // holds both the backdrop and the card.
  const dialog = useDialog(visible, t('garden.room_theme.title'), onClose);
  return (
    <Modal transparent visible={visible} animationType="fade" supportedOrientations={LANDSCAPE_ONLY} onRequestClose={onClose}>
      <View {...dialog} style={styles.window}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={dismiss} accessible={false} testID="theme-picker-backdrop" />
        <View style={[styles.card, { padding: sz(24), borderRadius: sz(24) }]} testID="theme-picker-card">
          <AppText size={sz(18)} color="#B45309" style={styles.title} accessibilityRole="header">
            {t('garden.room_theme.title')}
          </AppText>
          <View style={[styles.tiles, { gap: sz(16), marginTop: sz(16) }]}>
            {THEME_TILES.map((tile) => {
              // With current "night", only the night tile gets the thicker amber border and the
              // selected state; the other two keep the thin peach border.
              const chosen = tile.key === current;
              return (
                <SoundTap
                  key={tile.key}
                  sound="ui-tap"
                  accessibilityRole="button"
                  accessibilityLabel={`${t(tile.label)} ${t(tile.hint)}`}
                  accessibilityState={{ selected: chosen }}
                  testID={`theme-tile-${tile.key}`}
                  onPress={() => {
                    // There is no check for the mood already in force: pressing the selected tile
                    // reports it again, so the parent must accept a repeated value.
                    onPick(tile.key);
                    // Closing comes second, so the parent has received the mood before it is asked
                    // to hide the picker.
                    onClose();
                  }}
                  style={[
                    styles.tile,
                    { width: sz(120), height: sz(120), borderRadius: sz(16) },
                    chosen ? { borderWidth: sz(3), borderColor: '#D97706', backgroundColor: 'rgba(245,158,11,0.15)' } : { borderWidth: sz(2), borderColor: '#FDDCB5', backgroundColor: '#FFFFFF' },
                  ]}
                >
                  <Image source={tile.picture} resizeMode="contain" style={{ width: sz(48), height: sz(48) }} />
                  <AppText weight="bold" size={sz(14)} color="#78350F" style={{ marginTop: sz(8) }}>
                    {t(tile.label)}
                  </AppText>
                  <AppText size={sz(10)} color="#8A6A5E" style={{ marginTop: sz(2) }}>
                    {/* (The leading space keeps the two lines two words apart in the tile's text.) */}
                    {` ${t(tile.hint)}`}
                  </AppText>
                </SoundTap>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only fixed values live here. Sizes that depend on sz are added inline, because sz is a prop
 * known only while rendering.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.3)' },
  card: { backgroundColor: '#FFFDF9', borderWidth: 2, borderColor: '#FDDCB5', alignItems: 'center' },
  title: { fontFamily: 'DymonShouXieTi', textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center', shadowColor: '#F59E0B', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
});
