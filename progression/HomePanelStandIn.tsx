/*
 * Draws the star total, a level card with a red dot and the daily quest card for the current
 * child. A tap on the level card measures it in the window and claims its feature with the card's
 * centre as the start point. Opening the map travels along as the claim's action, so the first-use
 * store decides when the navigation happens.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SoundTap } from '../audio/SoundTap';
import { useAuth } from '../services/AuthProvider';
import { AppText } from '../ui/AppText';
import { useCanvasScale } from '../ui/scale';
import DailyQuestCard from './DailyQuestCard';
import RedDot from './RedDot';
import { useFirstUse } from './useFirstUse';

/**
 * Stands in for the home's right-hand control panel until the cosmos home is built: the star
 * total, a level card that is introduced on first use, and the daily quest card below it.
 */
export function HomePanelStandIn() {
  const { t } = useTranslation();
  const { currentChild, refreshUser } = useAuth();
  const { claim } = useFirstUse();
  const { sz } = useCanvasScale();
  // The ref sits on a wrapping view marked as not collapsable, because Android may otherwise
  // flatten such a view away and leave nothing to measure.
  const card = useRef<View>(null);

  const openLevelCard = () => {
    // This runs at once for a key already claimed, or after the intro card is confirmed.
    // Dismissing the card leaves the user on this screen.
    const open = () => router.push('/progress/map');
    const start = (from: { x: number; y: number }) => claim('home.level_card', { from, onConfirmed: open });
    const node = card.current;
    if (!node) return start({ x: 0, y: 0 });
    // The measurement arrives in a callback, so the claim is made only then. A card at x 100 with
    // width 60 starts the star at 130. An unusable position becomes 0, 0 so that the claim still
    // goes ahead.
    node.measureInWindow((x, y, w, h) => start(Number.isFinite(x) && Number.isFinite(y) ? { x: x + w / 2, y: y + h / 2 } : { x: 0, y: 0 }));
  };

  // The return comes after every hook, so the hook order stays the same when a child appears or
  // goes away.
  if (!currentChild?.id) return null;
  return (
    <View style={[styles.panel, { width: sz(300), top: sz(24), right: sz(24), gap: sz(10) }]} testID="home-panel-stand-in">
      <AppText weight="bold" size={sz(16)} color="#FDE68A" testID="home-star-total">
        {`⭐ ${currentChild.totalPoints ?? 0} ${t('common.stars')}`}
      </AppText>
      <View ref={card} collapsable={false}>
        <SoundTap
          onPress={openLevelCard}
          accessibilityRole="button"
          accessibilityLabel={`L${currentChild.currentLevel || 1}`}
          style={[styles.levelCard, { borderRadius: sz(12), padding: sz(12) }]}
        >
          <AppText weight="bold" size={sz(16)} color="#312E81">{`L${currentChild.currentLevel || 1}`}</AppText>
        </SoundTap>
        <RedDot featureKey="home.level_card" size={sz(12)} style={[styles.cornerDot, { top: -sz(4), right: -sz(4) }]} />
      </View>
      <DailyQuestCard childId={currentChild.id} sz={sz} onClaimed={() => void refreshUser()} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
  levelCard: { backgroundColor: 'rgba(255,255,255,0.7)' },
  cornerDot: { position: 'absolute' },
});
