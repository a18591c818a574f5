/*
 * Draws the covers that lie over the travel panel: the postcard or science diary of a finished
 * trip, and a large view of one destination. Postcard and diary share a frame, a header and a keep
 * button, and each way of closing them calls the same onClose. Nothing is remembered here, so
 * whoever renders a cover decides when it goes. Sizes are scaled by sz and then limited by the
 * canvas so that the covers fit.
 */
import { X } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { labelColourOn } from '../ui/contrast';
import { type Sz, useCanvasScale } from '../ui/scale';
import { SoundPress } from '../ui/SoundPress';
import { SoundTap } from '../ui/SoundTap';
import { CAT_IMAGES } from './catalogue';
import { destinationOf } from './catRules';
import { GlowCat } from './GlowCat';
import { diaryPictureAddress, type HeldReturn, type ScienceDiary } from './travelRules';

const HAND = 'DymonShouXieTi';
const AMBER = '#F59E0B';
/** Fixed texts of the covers, the same in every language. */
export const KEEP_IT = '收下啦';
/**
 * Ends in a space because the creature's name is appended directly.
 */
export const MET = '遇见了 ';

/** A cover's frame: the dark backdrop that closes it and the cream panel that keeps its taps. */
function CoverFrame({ sz, width, maxHeight, onClose, children, testID }: { sz: Sz; width: number; maxHeight: number; onClose: () => void; children: ReactNode; testID: string }) {
  // The backdrop lies under the centring layer, whose box-none lets taps beside the panel fall
  // through to it. The panel's empty press handler catches taps on the card itself, which would
  // otherwise close the cover. The backdrop is kept from screen readers and keyboard focus, since
  // the header's cross offers the same action with a label.
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <SoundPress style={[StyleSheet.absoluteFill, styles.dark]} onPress={onClose} accessible={false} focusable={false} tabIndex={-1} />
      <View style={styles.centre} pointerEvents="box-none">
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={() => undefined}
          style={[styles.card, { width, maxWidth: '96%', maxHeight: Math.min(maxHeight, 10000), borderRadius: sz(20), paddingVertical: sz(16), paddingHorizontal: sz(20) }]}
        >
          {children}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title is held to one line and may shrink, so a long diary title cannot push the cross out of
 * the header.
 */
function CoverHeader({ sz, title, onClose }: { sz: Sz; title: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <AppText size={sz(24)} color="#B45309" numberOfLines={1} style={styles.hand} accessibilityRole="header">
        {title}
      </AppText>
      <SoundPress onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel={t('common.back')} style={styles.cross}>
        <X size={sz(22)} color="#A8A29E" strokeWidth={2.5} />
      </SoundPress>
    </View>
  );
}

/**
 * The two covers leave different gaps above the button, so marginTop arrives already scaled. The
 * label's colour is derived from AMBER and follows if that changes.
 */
function KeepButton({ sz, onPress, marginTop }: { sz: Sz; onPress: () => void; marginTop: number }) {
  return (
    <SoundTap onPress={onPress} accessibilityRole="button" style={[styles.keep, { marginTop, borderRadius: sz(10), paddingVertical: sz(10) }]}>
      <AppText weight="bold" size={sz(16)} color={labelColourOn(AMBER)}>
        {KEEP_IT}
      </AppText>
    </SoundTap>
  );
}

/** The postcard of a trip just ended, or its science diary when it brought one. */
export function ReturnCover({ held, sz, onClose }: { held: HeldReturn; sz: Sz; onClose: () => void }) {
  // Rewards are not drawn on either cover; the travel panel hands them on when onClose runs.
  return held.diary ? <DiaryCover diary={held.diary} sz={sz} onClose={onClose} /> : <PostcardCover destination={held.destination} sz={sz} onClose={onClose} />;
}

/**
 * A destination missing from the catalogue still gets its cover: the key itself stands in the
 * title and the picture is left out.
 */
function PostcardCover({ destination, sz, onClose }: { destination: string; sz: Sz; onClose: () => void }) {
  const { t } = useTranslation();
  const def = destinationOf(destination);
  const name = def ? t(def.nameKey) : destination;
  // Caps the frame on a low canvas: where sz(360) is 360 and the canvas 300 high, the card may be
  // at most 300.
  const { height } = useCanvasScale();
  return (
    <CoverFrame sz={sz} width={sz(440)} maxHeight={Math.min(sz(360), height)} onClose={onClose} testID="travel-postcard-cover">
      <CoverHeader sz={sz} title={`📮 ${name} · ${t('travel.new_postcard')}`} onClose={onClose} />
      {def ? <Image source={def.postcard} resizeMode="cover" style={{ width: '100%', height: sz(180), borderRadius: sz(12) }} testID="travel-postcard-picture" /> : null}
      <KeepButton sz={sz} onPress={onClose} marginTop={sz(12)} />
    </CoverFrame>
  );
}

/**
 * Only the picture and text scroll. Header and keep button sit outside the ScrollView, so closing
 * stays within reach however long the diary is.
 */
function DiaryCover({ diary, sz, onClose }: { diary: ScienceDiary; sz: Sz; onClose: () => void }) {
  const { height } = useCanvasScale();
  // Without a usable address the diary opens with its text alone.
  const picture = diaryPictureAddress(diary.creature.imageUrl);
  return (
    <CoverFrame sz={sz} width={sz(520)} maxHeight={Math.min(sz(560), height - 8)} onClose={onClose} testID="travel-diary-cover">
      <CoverHeader sz={sz} title={`🌟 ${diary.diary.title}`} onClose={onClose} />
      <ScrollView style={styles.grow} showsVerticalScrollIndicator>
        {picture ? (
          <Image source={{ uri: picture }} resizeMode="cover" style={{ width: sz(480), maxWidth: '100%', height: sz(262), borderRadius: sz(12), marginBottom: sz(10) }} testID="travel-diary-picture" />
        ) : null}
        <AppText weight="bold" size={sz(17)} color="#B45309">
          {`${MET}${diary.creature.name}`}
        </AppText>
        <AppText size={sz(18)} color="#57534E" style={{ lineHeight: sz(30) }}>
          {diary.diary.content}
        </AppText>
      </ScrollView>
      <KeepButton sz={sz} onPress={onClose} marginTop={sz(10)} />
    </CoverFrame>
  );
}

/**
 * The name serves twice, as the heading above the scene and as the label a screen reader gives the
 * whole closing area.
 */
export type ScenePreviewProps = {
  sz: Sz;
  name: string;
  scene: ImageSourcePropType;
  /** The travelling pair when the trip is at this destination; the companion only with a picture. */
  trip: { companion: ImageSourcePropType | undefined } | null;
  onClose: () => void;
};

/** A destination's scene, large, over a dark tap area that closes it. */
export function ScenePreview({ sz, name, scene, trip, onClose }: ScenePreviewProps) {
  // On a 1000 by 600 canvas with sz(36) = 36 the width would allow 850. The height leaves 600 -
  // 50.4 - 12 - 16 = 521.6, or about 695 at 4:3, so the scene becomes 695 by 522. The 12 is the
  // heading's bottom margin and has to change along with it.
  const { width, height } = useCanvasScale();
  // 85 % of the window wide at 4:3, but never taller than the window leaves under the name.
  const sceneWidth = Math.min(0.85 * width, ((height - sz(36) * 1.4 - 12 - 16) * 4) / 3);
  // Everything sits inside one pressable, so a tap on the scene closes it too, unlike the trip
  // covers, whose card keeps its taps.
  return (
    <SoundPress style={[StyleSheet.absoluteFill, styles.dark, styles.centre]} onPress={onClose} accessibilityRole="button" accessibilityLabel={name} testID="travel-scene-preview">
      <AppText size={sz(36)} color="#D97706" style={[styles.hand, { marginBottom: 12 }]}>
        {name}
      </AppText>
      <View style={{ width: sceneWidth, height: (sceneWidth * 3) / 4, borderRadius: sz(16), overflow: 'hidden' }}>
        <Image source={scene} resizeMode="cover" style={StyleSheet.absoluteFill} />
        {trip?.companion ? <GlowCat source={trip.companion} sz={sz} style={[styles.at, { bottom: sz(4), left: sz(80), width: '24%', height: '45%' }]} /> : null}
        {trip ? <GlowCat source={CAT_IMAGES.backpack} sz={sz} style={[styles.at, { bottom: sz(4), right: sz(80), width: '30%', height: '55%' }]} /> : null}
      </View>
    </SoundPress>
  );
}

/**
 * The grow style gives the diary's scroll area the height of its content and lets it shrink once
 * the card reaches its maximum height; without the shrinking, long text would push the keep button
 * out of the card. Cross and keep button stay at least 44 high at small scales.
 */
const styles = StyleSheet.create({
  dark: { backgroundColor: 'rgba(0,0,0,0.8)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FEF3E0', borderWidth: 2, borderColor: '#FDDCB5', cursor: 'auto' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  hand: { fontFamily: HAND, flexShrink: 1 },
  cross: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  keep: { backgroundColor: AMBER, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  grow: { flexGrow: 0, flexShrink: 1 },
  at: { position: 'absolute' },
});
