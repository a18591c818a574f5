/*
 * Shows a child's moments in a modal, with a full-size preview laid over it. `useMoments` supplies
 * the items, the paging cursor and the loading flags; the modal chooses between placeholders, an
 * empty text and cards. A card reports a pressed picture through `onPreview`, which sets the
 * modal's one piece of state, and that state decides whether the cover exists.
 */
import { Cake, Camera, MapPin, Moon, Rocket, Sparkles, X } from 'lucide-react-native';
import { type ComponentType, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { TTS_PET_HAPPY } from '../audio/speechStyles';
import { AppText } from '../ui/AppText';
import AppModal from '../ui/AppModal';
import type { Sz } from '../ui/scale';
import Skeleton from '../ui/Skeleton';
import { SoundTap } from '../ui/SoundTap';
import SpeechPlayButton from '../ui/SpeechPlayButton';
import { formatDate, getMomentImage, kindOf, type Moment, type MomentIcon, readAloudText } from './moments';
import { useMoments } from './useMoments';

type IconProps = { size: number; color: string };
/**
 * Typed as a full `Record`, so a new `MomentIcon` fails to compile until it has a component here.
 */
const ICONS: Record<MomentIcon, ComponentType<IconProps>> = { mapPin: MapPin, cake: Cake, sparkles: Sparkles, rocket: Rocket, moon: Moon, camera: Camera };
const AMBER = '#B45309';

export type MomentsModalProps = { visible: boolean; onClose: () => void; childId?: string | null; sz: Sz };

/**
 * Lays out one moment: the picture or a tinted icon on the left, then badge, date, read-aloud
 * button and texts. The kind's look drives both the icon square and the badge, so they share one
 * icon and colour.
 */
function MomentCard({ moment, sz, onPreview }: { moment: Moment; sz: Sz; onPreview: (url: string) => void }) {
  const { t } = useTranslation();
  const look = kindOf(moment.type);
  const Icon = ICONS[look.icon];
  const picture = getMomentImage(moment);
  // A kind without a label key shows its raw type: `picnic` appears as "picnic".
  const label = look.labelKey ? t(look.labelKey) : moment.type;
  // Shared by the picture and the icon fallback, so the text column starts at the same place
  // either way.
  const square = { width: sz(96), height: sz(96), borderRadius: sz(10) };
  // The two digits added to the colour are a hex alpha: `14` is 20/255, about 8%, and the badge's
  // `1A` is 26/255, about 10%. This works only while `look.colour` is a six-digit hex string.
  const art = picture ? (
    <Image source={'remote' in picture ? { uri: picture.remote } : picture.packaged} resizeMode="cover" style={square} testID={`moment-picture-${moment.id}`} />
  ) : (
    <View style={[square, styles.center, { backgroundColor: `${look.colour}14` }]} testID={`moment-icon-${moment.id}`}>
      <Icon size={sz(48)} color={look.colour} />
    </View>
  );
  // Only a remote picture can be previewed, since the preview loads by URL. A packaged picture or
  // an icon gives null here and is drawn without a button around it.
  const remote = picture && 'remote' in picture ? picture.remote : null;
  return (
    <View style={[styles.card, { borderRadius: sz(14), padding: sz(14), gap: sz(12) }]} testID={`moment-${moment.id}`}>
      {remote ? (
        <SoundTap sound="ui-tap" accessibilityRole="button" accessibilityLabel={moment.title} onPress={() => onPreview(remote)} testID={`moment-preview-button-${moment.id}`}>
          {art}
        </SoundTap>
      ) : (
        art
      )}
      <View style={styles.grow}>
        <View style={[styles.row, { gap: sz(8) }]}>
          <View style={[styles.row, styles.badge, { gap: sz(4), paddingHorizontal: sz(8), paddingVertical: sz(2), borderRadius: sz(10), borderColor: look.colour, backgroundColor: `${look.colour}1A` }]}>
            <Icon size={sz(14)} color={look.colour} />
            <AppText weight="bold" size={sz(13)} color={look.colour}>
              {label}
            </AppText>
          </View>
          <View style={styles.grow} />
          <AppText size={sz(12)} color="#8A6A5E">
            {formatDate(moment.createdAt)}
          </AppText>
          <SpeechPlayButton text={readAloudText(moment)} instruct={TTS_PET_HAPPY} sz={sz} />
        </View>
        <AppText weight="bold" typed size={sz(20)} color="#78350F" style={{ marginTop: sz(6) }}>
          {moment.title}
        </AppText>
        {moment.body ? (
          <AppText typed size={sz(16)} color="#57534E" style={{ lineHeight: sz(24), marginTop: sz(2) }}>
            {moment.body}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Repeats the card's padding, gap and 96-unit square, so the list keeps its shape when real cards
 * take over.
 */
function Placeholder({ sz }: { sz: Sz }) {
  return (
    <View style={[styles.card, { borderRadius: sz(14), padding: sz(14), gap: sz(12) }]} testID="moment-placeholder">
      <Skeleton width={sz(96)} height={sz(96)} borderRadius={sz(10)} />
      <View style={[styles.grow, { gap: sz(8) }]}>
        <View style={[styles.row, { justifyContent: 'space-between' }]}>
          <Skeleton width={sz(80)} height={sz(22)} borderRadius={sz(10)} />
          <Skeleton width={sz(60)} height={sz(14)} />
        </View>
        <Skeleton width="70%" height={sz(22)} />
        <Skeleton width="100%" height={sz(40)} />
      </View>
    </View>
  );
}

/** The cat's moments, twenty at a time, each with its picture, kind, date, title and a read-aloud button. */
export function MomentsModal({ visible, onClose, childId, sz }: MomentsModalProps) {
  const { t } = useTranslation();
  // `visible` goes into the hook as well as the modal, so loading is tied to the modal being open.
  // `nextBefore` is the cursor for the next older page, and null means there is none.
  const { items, nextBefore, loading, loadingMore, loadMore } = useMoments(visible, childId);
  const [preview, setPreview] = useState<string | null>(null);
  // The preview state outlives a close as long as the parent keeps this component mounted. Without
  // the reset, reopening the modal would bring back the last picture.
  const close = () => {
    setPreview(null);
    onClose();
  };

  // The backdrop closes the preview on a press anywhere, yet is marked `accessible={false}`: an
  // accessible parent would be read as one element and hide the labelled close button inside it
  // from screen readers. That button clears the same state, so either way leads back to the list
  // with the modal still open.
  const cover = preview ? (
    <Pressable style={[StyleSheet.absoluteFill, styles.preview]} onPress={() => setPreview(null)} accessible={false} testID="moment-preview">
      <Image source={{ uri: preview }} resizeMode="contain" style={{ width: '90%', aspectRatio: 11 / 6, borderRadius: sz(16) }} />
      <SoundTap
        sound="ui-tap"
        onPress={() => setPreview(null)}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        style={[styles.previewClose, { top: sz(24), right: sz(24) }]}
      >
        <X size={sz(28)} color="#FFFFFF" />
      </SoundTap>
    </Pressable>
  ) : undefined;

  // Loading is tested before emptiness, so the empty text can't flash while the first page is on
  // its way. The load-more button depends on the cursor, not on the item count, and stays hidden
  // during the first load. While an older page loads, it is disabled and shows a spinner, which
  // keeps a second tap from asking for the same page again.
  return (
    <AppModal visible={visible} onClose={close} sz={sz} title={t('moments.title')} coverOverlay={cover}>
      <View style={{ gap: sz(10) }} testID="moments-list">
        {loading ? (
          [0, 1, 2, 3].map((i) => <Placeholder key={i} sz={sz} />)
        ) : items.length === 0 ? (
          <View style={[styles.center, { paddingVertical: sz(32), gap: sz(12) }]} testID="moments-empty">
            <Camera size={sz(50)} color="#D6D3D1" />
            <AppText size={sz(18)} color="#78716C" style={styles.centerText}>
              {t('moments.empty')}
            </AppText>
          </View>
        ) : (
          items.map((m) => <MomentCard key={m.id} moment={m} sz={sz} onPreview={setPreview} />)
        )}
        {!loading && nextBefore !== null ? (
          <SoundTap
            sound="ui-tap"
            disabled={loadingMore}
            onPress={loadMore}
            accessibilityRole="button"
            accessibilityLabel={t('moments.load_more')}
            accessibilityState={{ busy: loadingMore, disabled: loadingMore }}
            style={[styles.card, styles.center, { minHeight: 44, padding: sz(12), borderRadius: sz(12) }]}
          >
            {loadingMore ? <ActivityIndicator color="#D97706" testID="moments-loading-more" /> : (
              <AppText weight="bold" size={sz(16)} color={AMBER}>
                {t('moments.load_more')}
              </AppText>
            )}
          </SoundTap>
        ) : null}
      </View>
    </AppModal>
  );
}

/**
 * Only values that don't scale live here; anything that passes through `sz` is set inline. `card`
 * is shared by the moment cards, the placeholders and the load-more button, which adds `center`
 * after it to override the alignment.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.03)', borderWidth: 1, borderColor: '#FDDCB5' },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderWidth: 1 },
  grow: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  preview: { backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  previewClose: { position: 'absolute' },
});
