/*
 * Shows one tab of the collection at a time, with the share collected in the top bar and a count
 * on each tab. The garden status of the current child comes from `useGardenData`, and each tab in
 * `COLLECTION_TABS` turns that same status into its own list of collected keys. The chosen tab key
 * is the only state held here; the list, the percentage and the cards are worked out again from it
 * and the status on each render.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ChevronLeft } from 'lucide-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAuth } from '../services/AuthProvider';
import { AppText } from '../ui/AppText';
import { TouchPressable } from '../ui/touchables';
import { COLLECTION_TABS, type CollectionTabKey, cardWidthPercent, completionOf } from './collectionTabs';
import { useGardenData } from './useGardenData';

const INK = '#4A3426';

/** The child's collection: every dish, postcard, outfit and room, collected or still a "?". */
export function CollectionScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  // The tighter side decides, so the 1024 × 768 layout fits both ways: a window of 844 × 390 gives
  // min(0.82, 0.51), about 0.51. The floor of 0.1 keeps the scale positive even for a window of
  // zero size.
  const scale = Math.max(0.1, Math.min(width / 1024, height / 768));
  // Rounds to whole units. At a scale of 0.5, sz(52) is 26, which is why the back button sets its
  // own minimum of 44 to stay easy to press.
  const sz = (x: number) => Math.round(x * scale);
  const status = useGardenData(useAuth().currentChild?.id);
  const [tabKey, setTabKey] = useState<CollectionTabKey>('recipes');
  const tab = COLLECTION_TABS.find((x) => x.key === tabKey) ?? COLLECTION_TABS[0];
  // These are keys from the status and can include one without a card, so the count may be higher
  // than the number of ticked cards.
  const collected = tab.collected(status);
  const completion = completionOf(collected.length, tab.cards.length);

  const back = () => {
    // Opened with no screen beneath it, this one has nothing to go back to; `replace` then puts
    // home in its place instead of stacking home on top.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  return (
    <View style={[styles.screen, { padding: sz(20) }]}>
      <StatusBar hidden />
      <View style={[styles.topBar, { marginBottom: sz(14) }]}>
        <TouchPressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={back}
          hitSlop={8}
          style={[styles.back, { width: Math.max(44, sz(52)), height: Math.max(44, sz(52)), borderRadius: sz(26) }]}
        >
          <ChevronLeft size={sz(32)} color={INK} />
        </TouchPressable>
        <AppText weight="bold" size={sz(32)} color={INK} style={styles.title}>
          {t('collection.title')}
        </AppText>
        <AppText weight="bold" size={sz(28)} color="#B45309" testID="collection-completion">
          {`${completion}%`}
        </AppText>
      </View>
      <View style={[styles.tabs, { gap: sz(10), marginBottom: sz(14) }]} accessibilityRole="tablist">
        {COLLECTION_TABS.map((x) => {
          // Compared with `tab`, not `tabKey`, so the highlight also follows the fallback to the
          // first tab.
          const selected = x.key === tab.key;
          return (
            <TouchPressable
              key={x.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setTabKey(x.key)}
              style={[
                styles.tab,
                { minHeight: 44, paddingVertical: sz(10), paddingHorizontal: sz(16), borderRadius: sz(22) },
                selected && styles.tabSelected,
              ]}
            >
              <AppText weight="bold" size={sz(22)} color={selected ? '#FFFFFF' : INK}>
                {`${x.emoji} ${t(x.labelKey)} ${x.collected(status).length}/${x.cards.length}`}
              </AppText>
            </TouchPressable>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={[styles.grid, { gap: sz(8), paddingBottom: sz(20) }]}>
        {tab.cards.map((card) => {
          // A card counts as collected by its key alone. Its label then tries the fixed name, the
          // translated name and last the key itself, while a missing card shows neither picture
          // nor name.
          const have = collected.includes(card.key);
          // Wide tabs get a 4 : 3 frame that the picture fills, cropped where needed; the others
          // get a square that shows the whole picture.
          const frame = [styles.frame, { aspectRatio: tab.wide ? 4 / 3 : 1, borderRadius: sz(12) }];
          return (
            <View
              key={card.key}
              testID={`collection-card-${card.key}`}
              style={[styles.card, { width: cardWidthPercent(tab.perRow), padding: sz(8), borderRadius: sz(16) }, !have && styles.missing]}
            >
              {have ? (
                <View style={frame}>
                  <Image source={card.image} resizeMode={tab.wide ? 'cover' : 'contain'} style={styles.picture} />
                </View>
              ) : (
                <View style={[frame, styles.unknownFrame]}>
                  <AppText weight="bold" size={sz(56)} color="#D4D4D4">
                    ?
                  </AppText>
                </View>
              )}
              <AppText weight="bold" size={sz(20)} color={INK} numberOfLines={1} style={[styles.name, { marginTop: sz(6) }]}>
                {have ? `${card.name ?? (card.nameKey ? t(card.nameKey) : card.key)} ✅` : '???'}
              </AppText>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFDF9' },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF1DC' },
  title: { flex: 1, textAlign: 'center' },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tab: { backgroundColor: '#FFF1DC', justifyContent: 'center' },
  tabSelected: { backgroundColor: '#B45309' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch', borderWidth: 2, borderColor: '#F3E3C8' },
  missing: { opacity: 0.5 },
  frame: { width: '100%', overflow: 'hidden', backgroundColor: '#FFF7EC', alignItems: 'center', justifyContent: 'center' },
  unknownFrame: { backgroundColor: '#F5F5F5' },
  picture: { width: '100%', height: '100%' },
  name: { textAlign: 'center' },
});

export default CollectionScreen;
