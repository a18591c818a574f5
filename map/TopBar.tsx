import { ChevronLeft, Sparkles } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { MIN_TOUCH } from '../platform/touchSize';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import type { Sz } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';

type Props = { insets: EdgeInsets; sz: Sz; currentLevel: number; maxLevel: number; onBack: () => void };

/** A line of text takes about this many times its size. */
const LINE = 1.45;

/** How far down the back button's touch area reaches from the window's top. */
export function backButtonBottom(sz: Sz, insetTop: number): number {
  return insetTop + sz(8) + sz(44) / 2 + Math.max(sz(44), MIN_TOUCH) / 2;
}

/**
 * How far down the top bar reaches from the window's top: the back button's touch area or the
 * title block (title and level pill, each at least the text floor), whichever is lower.
 */
export function topBarBottom(sz: Sz, insetTop: number): number {
  const title = insetTop + sz(8) + sz(2) + Math.max(sz(20), LINE * Math.max(TEXT_FLOOR, sz(22))) + 2 + LINE * Math.max(TEXT_FLOOR, sz(12));
  return Math.max(backButtonBottom(sz, insetTop), title);
}

/** The map's top row: the round back button at the left, the title and the level pill at the right. */
export function TopBar({ insets, sz, currentLevel, maxLevel, onBack }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.bar, { top: insets.top + sz(8), paddingHorizontal: sz(16) }]} pointerEvents="box-none">
      <TouchPressable
        onPress={onBack}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        testID="map-back"
        style={[styles.back, { width: sz(44), height: sz(44), borderRadius: sz(22) }]}
      >
        <ChevronLeft size={sz(24)} color="#FFFFFF" strokeWidth={2.5} />
      </TouchPressable>
      <View style={[styles.titleBlock, { right: sz(16), top: sz(2) }]} pointerEvents="none">
        <View style={[styles.row, { gap: sz(8) }]}>
          <Sparkles size={sz(20)} color="#FFE89E" />
          <AppText size={sz(22)} weight="bold" color="#FFFFFF" style={styles.titleShadow} accessibilityRole="header">
            {t('progressMap.title')}
          </AppText>
        </View>
        <AppText size={sz(12)} color="rgba(255,255,255,0.9)" style={{ marginTop: 2, letterSpacing: 0.5 }}>
          {t('progressMap.level_pill', { cur: currentLevel, max: maxLevel })}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'flex-start', zIndex: 30 },
  back: { backgroundColor: 'rgba(20,10,50,0.55)', borderWidth: 2, borderColor: 'rgba(255,255,255,0.3)', alignItems: 'center', justifyContent: 'center' },
  titleBlock: { position: 'absolute', alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleShadow: { textShadowColor: 'rgba(36,18,80,0.45)', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 8 },
});
