/*
 * Draws a bar with two buttons, each of which turns on one visible flag. The flags live here and
 * are passed down, so the pop-up and the ceremony stay until a callback sets their flag back to
 * false. The reward list is fixed sample data, while the subtitle and the ceremony's child come
 * from useAuth.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SoundTap } from '../audio/SoundTap';
import { useAuth } from '../services/AuthProvider';
import { AppText } from '../ui/AppText';
import { useCanvasScale } from '../ui/scale';
import EggAdoptCeremony from './EggAdoptCeremony';
import { OUTFIT_IMAGES, PRIZE_IMAGES, ROOM_IMAGES } from './itemImages';
import RewardModal, { type RewardItem } from './RewardModal';

/**
 * Stands in for the training result's rewards until that screen is built: opens the reward
 * pop-up with one card of every kind, and the egg-adoption ceremony for the current child.
 */
export function ResultRewardsStandIn() {
  const { t } = useTranslation();
  const { currentChild } = useAuth();
  const { sz } = useCanvasScale();
  const [showRewards, setShowRewards] = useState(false);
  const [showCeremony, setShowCeremony] = useState(false);

  // Rebuilt on every render; an open pop-up does not speak again for that, because its speech
  // effect does not depend on items. The entries reach every branch of the card's picture: the
  // star, a decoration by itemKey, a given icon and, for the last entry without one, a question
  // mark. Counts 5 and 2 get a count pill, the others do not.
  const items: RewardItem[] = [
    { type: 'star', name: t('common.stars'), count: 5, voiceUnit: t('reward.unit_star') },
    { type: 'decoration', name: '望远镜', count: 1, itemKey: 'telescope', badge: '新', badgeColor: '#8B5CF6' },
    { type: 'image', name: '星空房间', count: 1, icon: ROOM_IMAGES[2], badge: '新房间', badgeColor: '#0EA5E9' },
    { type: 'image', name: '宇航服', count: 1, icon: OUTFIT_IMAGES.astronaut },
    { type: 'image', name: '小汽车', count: 2, icon: PRIZE_IMAGES['car-1.png'] },
    { type: 'image', name: '神秘礼物', count: 1 },
  ];

  // Without a current child the subtitle is undefined and the pop-up leaves that line out.
  return (
    <View style={[styles.bar, { bottom: sz(24), gap: sz(16) }]} testID="result-rewards-stand-in">
      <SoundTap accessibilityRole="button" accessibilityLabel="🎁" onPress={() => setShowRewards(true)} style={[styles.button, { padding: sz(12), borderRadius: sz(16) }]}>
        <AppText size={sz(28)}>🎁</AppText>
      </SoundTap>
      <SoundTap accessibilityRole="button" accessibilityLabel="🥚" onPress={() => setShowCeremony(true)} style={[styles.button, { padding: sz(12), borderRadius: sz(16) }]}>
        <AppText size={sz(28)}>🥚</AppText>
      </SoundTap>
      <RewardModal
        visible={showRewards}
        items={items}
        subtitle={currentChild?.nickname}
        onClose={() => setShowRewards(false)}
        secondaryAction={{ label: t('common.back'), onPress: () => setShowRewards(false) }}
      />
      <EggAdoptCeremony visible={showCeremony} childId={currentChild?.id ?? ''} onClose={() => setShowCeremony(false)} />
    </View>
  );
}

/**
 * Sizes that depend on sz are added inline, since sz is available only during render.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  button: { backgroundColor: 'rgba(255,255,255,0.85)' },
});
