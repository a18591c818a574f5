/*
 * Shows one child's mistakes and sends the picked ones to the retry route. The list from
 * useMistakeList is split into two tabs, and the active tab's part feeds the two-column list. On
 * top of it lie three pieces of state: the tab, the picked ids and the one open explanation;
 * moving to the other tab resets the last two. The cards keep no state: they report an id through
 * the two handlers, and the new state comes back to them as props.
 */
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ChevronLeft, Dumbbell } from 'lucide-react-native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useBgMusic } from '../audio/useBgMusic';
import { useAuth } from '../services/AuthProvider';
import { AppText } from '../ui/AppText';
import CosmosBackground from '../ui/cosmos/CosmosBackground';
import StarField from '../ui/cosmos/StarField';
import GlassCard from '../ui/GlassCard';
import LoadingScreen from '../ui/LoadingScreen';
import { useCanvasScale, type Sz } from '../ui/scale';
import { COSMOS } from '../ui/theme';
import { TouchPressable } from '../ui/touchables';
import { CheckBox, MistakeCard } from './MistakeCard';
import { allSelected, type MistakeTab, retryIds, selectAllIds, splitMistakes, toggleId } from './mistakeBookRules';
import type { MistakeItem } from './records';
import { useMistakeList } from './useMistakeList';

const INK = COSMOS.textDark;
const GREY = '#4b5563';

/**
 * The label already holds the count, as in '待强化 (2)', and serves as both the visible text and the
 * accessible name, so the two cannot drift apart.
 */
function TabButton({ label, active, onPress, sz }: { label: string; active: boolean; onPress: () => void; sz: Sz }) {
  return (
    <TouchPressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tab, { borderRadius: sz(14), paddingHorizontal: sz(14), paddingVertical: sz(6) }, active ? styles.tabActive : null]}
    >
      <AppText weight="bold" size={sz(14)} color={active ? '#FFFFFF' : GREY}>
        {label}
      </AppText>
    </TouchPressable>
  );
}

/**
 * Stands in for the list when the tab has no entries and the load gave no error. It has no
 * pull-to-refresh of its own.
 */
function EmptyState({ tab, sz }: { tab: MistakeTab; sz: Sz }) {
  const { t } = useTranslation();
  const pending = tab === 'pending';
  return (
    <View style={[styles.empty, { gap: sz(8) }]} testID="mistake-book-empty">
      <AppText size={sz(40)}>{pending ? '🎉' : '📚'}</AppText>
      <AppText weight="bold" size={sz(18)} color={INK}>
        {t(pending ? 'mistakeBook.no_pending' : 'mistakeBook.no_mastered')}
      </AppText>
      <AppText weight="medium" size={sz(14)} color={GREY}>
        {t(pending ? 'mistakeBook.keep_going' : 'mistakeBook.practice_hard')}
      </AppText>
    </View>
  );
}

/**
 * The current child's mistakes in two tabs, to practise and mastered, as a two-column list of
 * cards to pick from; the start button retries the picked ones in the order they were picked.
 */
export function MistakeBook() {
  const { t } = useTranslation();
  const { currentChild } = useAuth();
  const { width, height, scale, sz } = useCanvasScale();
  // With no child the id is null: no request goes out and the loader stays up. The failure text is
  // passed in already translated and comes back as error when a load fails; the next load clears
  // it as it starts, before its reply.
  const { list, loading, refreshing, error, refresh } = useMistakeList(currentChild?.id ?? null, t('mistakeBook.fetch_failed'));
  useBgMusic('home', { loop: true });

  const [tab, setTab] = useState<MistakeTab>('pending');
  // An array and not a set, because the order of picking is kept: B and then A reaches the retry
  // as 'B,A'.
  const [selected, setSelected] = useState<string[]>([]);
  // A single id, so opening one explanation closes the one before it.
  const [openId, setOpenId] = useState<string | null>(null);

  // Both parts are needed at once, since each tab button shows its count. The memo keeps the same
  // arrays until the list itself changes, so a pick gives the FlatList no new data.
  const tabs = useMemo(() => splitMistakes(list), [list]);
  const shown = tabs[tab];

  const changeTab = (next: MistakeTab) => {
    // Pressing the tab that is already active must not throw the picks away.
    if (next === tab) return;
    setTab(next);
    // The picks belong to the tab being left. If they were kept, the start button would count and
    // send questions that are no longer on view.
    setSelected([]);
    setOpenId(null);
  };
  // Both handlers work from the previous state, so they need no dependencies and stay the same
  // function for the life of the screen. The memoised cards rely on that: a new function on each
  // render would make every card draw again at each pick.
  const onSelect = useCallback((id: string) => setSelected((was) => toggleId(was, id)), []);
  // With A open, a press on B gives B, and a second press on B gives null, which closes it.
  const onToggleAnalysis = useCallback((id: string) => setOpenId((was) => (was === id ? null : id)), []);
  // The ids travel as one comma-separated string in the route's parameters. The length check
  // repeats the button's disabled state, so an empty retry cannot be started from here.
  const start = () => {
    if (selected.length > 0) router.push({ pathname: '/training/retry', params: { ids: retryIds(selected) } });
  };

  // Must stay below all the hooks: React needs the same hooks in the same order on each render,
  // and one placed after this return would be skipped while loading and then appear.
  if (loading) return <LoadingScreen texts={t('mistakeBook.loading_texts', { returnObjects: true }) as string[]} />;

  // Speaks only of the tab on view. With A and C picked out of A, B and C it is false, and
  // pressing select-all adds B; once it is true, the next press empties the selection.
  const ticked = allSelected(selected, shown);
  // The tab to practise leaves the answers out, since they would give away the questions about to
  // be retried.
  const showAnswer = tab === 'mastered';
  // Each card gets plain true or false values instead of the selection or the open id, so a pick
  // changes the props of the picked card alone. The list's extraData names the same state, because
  // its data array stays the same when only a pick or an open explanation changes.
  const renderMistakeItem = ({ item }: { item: MistakeItem }) => (
    <View style={styles.cell}>
      <MistakeCard
        item={item}
        selected={selected.includes(item.id)}
        showAnswer={showAnswer}
        analysisOpen={openId === item.id}
        onSelect={onSelect}
        onToggleAnalysis={onToggleAnalysis}
        sz={sz}
      />
    </View>
  );

  // The background and the stars come first, so they lie beneath the content. The list is drawn
  // when there are rows or an error: after a failed first load it is empty, but it still offers
  // the pull that loads again, and the empty state does not wrongly claim there is nothing to
  // review. The footer controls keep a height of at least 44 however small the scale: if sz(42)
  // came to 30, they would still be 44 high.
  return (
    <View style={styles.screen} testID="mistake-book">
      <StatusBar hidden />
      <CosmosBackground width={width} height={height} />
      <StarField width={width} height={height} scale={scale} />
      <View style={[styles.content, { paddingHorizontal: sz(24), paddingTop: sz(16), paddingBottom: sz(8) }]}>
        <GlassCard style={[styles.header, { height: Math.max(48, sz(48)), paddingHorizontal: sz(10), gap: sz(8) }]}>
          <TouchPressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} style={[styles.back, { width: 44, height: 44 }]}>
            <ChevronLeft size={Math.max(20, sz(26))} color={INK} strokeWidth={2.5} />
          </TouchPressable>
          <AppText accessibilityRole="header" weight="bold" size={sz(16)} color={INK} style={styles.grow}>
            {t('mistakeBook.title')}
          </AppText>
          <TabButton label={`${t('mistakeBook.tab_pending')} (${tabs.pending.length})`} active={tab === 'pending'} onPress={() => changeTab('pending')} sz={sz} />
          <TabButton label={`${t('mistakeBook.tab_mastered')} (${tabs.mastered.length})`} active={tab === 'mastered'} onPress={() => changeTab('mastered')} sz={sz} />
        </GlassCard>
        <GlassCard style={[styles.body, { padding: sz(10) }]}>
          {error ? (
            <View style={[styles.error, { borderRadius: sz(10), padding: sz(8), marginBottom: sz(8) }]} testID="mistake-book-error">
              <AppText weight="bold" size={sz(13)} color="#b91c1c">
                {error}
              </AppText>
            </View>
          ) : null}
          {shown.length > 0 || error ? (
            <FlatList
              testID="mistake-list"
              data={shown}
              keyExtractor={(m) => m.id}
              numColumns={2}
              renderItem={renderMistakeItem}
              extraData={[selected, openId, showAnswer]}
              columnWrapperStyle={styles.columns}
              initialNumToRender={10}
              maxToRenderPerBatch={10}
              windowSize={5}
              removeClippedSubviews
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={COSMOS.purple} />}
            />
          ) : (
            <EmptyState tab={tab} sz={sz} />
          )}
        </GlassCard>
        <View style={[styles.footer, { marginTop: 10 }]}>
          <TouchPressable
            accessibilityRole="checkbox"
            aria-checked={ticked}
            accessibilityState={{ checked: ticked }}
            accessibilityLabel={t('mistakeBook.select_all')}
            onPress={() => setSelected((was) => selectAllIds(was, shown))}
            style={[styles.row, styles.selectAll, { gap: sz(8), borderRadius: sz(14), paddingHorizontal: sz(12), height: Math.max(44, sz(42)) }]}
          >
            <CheckBox checked={ticked} side={sz(22)} />
            <AppText weight="bold" size={sz(14)} color={INK}>
              {t('mistakeBook.select_all')}
            </AppText>
          </TouchPressable>
          <TouchPressable
            accessibilityRole="button"
            accessibilityState={{ disabled: selected.length === 0 }}
            accessibilityLabel={selected.length > 0 ? t('mistakeBook.start_practice', { count: selected.length }) : t('mistakeBook.select_questions')}
            disabled={selected.length === 0}
            onPress={start}
            style={[styles.start, selected.length > 0 ? styles.startOn : styles.startOff, { height: Math.max(44, sz(42)), borderRadius: sz(14), paddingHorizontal: sz(18), gap: sz(8) }]}
          >
            <Dumbbell size={sz(18)} color={selected.length > 0 ? '#FFFFFF' : GREY} />
            <AppText weight="bold" size={sz(15)} color={selected.length > 0 ? '#FFFFFF' : GREY}>
              {selected.length > 0 ? t('mistakeBook.start_practice', { count: selected.length }) : t('mistakeBook.select_questions')}
            </AppText>
          </TouchPressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The 50% limit on a cell matters for an odd number of cards: with three, the last one is alone in
 * its row and flex: 1 would stretch it across both columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1b4b', overflow: 'hidden' },
  content: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tab: {},
  tabActive: { backgroundColor: COSMOS.purple },
  body: { flex: 1, marginTop: 10 },
  error: { backgroundColor: 'rgba(254,226,226,0.9)', borderWidth: 1, borderColor: '#fca5a5' },
  columns: { gap: 4 },
  cell: { flex: 1, maxWidth: '50%', marginBottom: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  selectAll: { backgroundColor: 'rgba(255,255,255,0.85)' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  startOn: { backgroundColor: COSMOS.purple },
  startOff: { backgroundColor: 'rgba(229,231,235,0.85)' },
});
