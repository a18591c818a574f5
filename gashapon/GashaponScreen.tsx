/*
 * Lays out the draw screen around one machine hook, which holds the pool, phase, prize and
 * collection state and supplies the handlers. The fan reports taps to the machine; a prize that is
 * not null then opens the reveal, and a collection pool that is not null opens the collection. The
 * screen keeps no state of its own. What it works out itself is placement: sizes are scaled
 * through sz, and edges are offset by the safe-area insets.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ChevronLeft } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBgMusic } from '../audio/useBgMusic';
import { usePlayEnergy } from '../progression/usePlayEnergy';
import { textList } from '../services/texts';
import { useOrientation } from '../services/useOrientation';
import LoadingScreen from '../ui/LoadingScreen';
import { useCanvasScale } from '../ui/scale';
import { TouchPressable } from '../ui/touchables';
import { CardFanDeck } from './CardFanDeck';
import { fanBox } from './cardFan';
import { BG_COSMOS, cardOrientation, POOLS } from './catalogue';
import { MachineInfoPill, PoolButtons } from './MachineBottom';
import { MachineStatusBar } from './MachineStatusBar';
import { REVIVE_COST, revealCardSize } from './machineState';
import PrizeCollection from './PrizeCollection';
import { PoolSelector } from './PoolSelector';
import { poolRowLayout } from './poolSelectorLayout';
import { PrizeReveal } from './PrizeReveal';
import { useGashaponMachine } from './useGashaponMachine';

/** The capsule-card machine: pools, a fan of five cards to draw from, and the reveal of the prize. */
export function GashaponScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { sz } = useCanvasScale();
  const window = useOrientation();
  const machine = useGashaponMachine();
  useBgMusic('gashapon');
  usePlayEnergy({ scene: 'gashapon' });

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. The music and energy hooks therefore run during loading too.
  if (machine.loading) return <LoadingScreen texts={textList('gashapon.loading_texts')} />;

  // An id missing from the list falls back to the first pool, so the card back and glow below have
  // a value.
  const pool = POOLS.find((p) => p.id === machine.pool) ?? POOLS[0];
  const reveal = revealCardSize(sz, cardOrientation(machine.pool));
  const { sounds } = machine;
  const top = insets.top + sz(12);
  // The fan's touch area stops where the pool row ends above it, so the two never share taps.
  const fanSize = { cardW: sz(150), cardH: sz(210) };
  // The centred box's top minus the pool row's bottom. If the box starts at 150 and the row ends
  // at 130, the reach is 20; if the row ends at 164, it is -14 and the touch area begins inside
  // the box. The sum top + sz(72) also places the row below, so the two must change together.
  const fanReachTop = (window.height - fanBox(fanSize).height) / 2 - (top + sz(72) + poolRowLayout(window.width, sz).rowH);

  // The fan's key joins pool and deal, so a change in either mounts a new fan and clears the
  // choice it holds; without that, a fan that has been picked from would stay spent. Draws are
  // enabled only in the idle phase with no rejection showing, and taps at other times go to
  // rejectStep. The collection's 'CAR' fallback only fills its category while no pool is open and
  // it is hidden.
  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <Image source={BG_COSMOS} resizeMode="cover" style={styles.backdrop} />
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <CardFanDeck
          key={`${machine.pool}-${machine.deal}`}
          cardBackImage={pool.cardBack}
          themeGlow={pool.glowColor}
          cardW={fanSize.cardW}
          cardH={fanSize.cardH}
          reachTop={fanReachTop}
          enabled={machine.phase === 'idle' && !machine.rejectKind}
          onPick={machine.handlePickCard}
          onRejectPick={machine.rejectStep}
          onPreselectChange={machine.onPreselectChange}
        />
      </View>
      <View style={[styles.row, { top: top + sz(72) }]} pointerEvents="box-none">
        <PoolSelector selectedPoolId={machine.pool} onSelect={machine.handleSelectPool} disabled={machine.phase !== 'idle'} sz={sz} />
      </View>
      <TouchPressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => {
          // The promise is dropped on purpose: leaving does not wait for the sound.
          void machine.playTap();
          // Returns to the home route already in the stack instead of pushing a second one on top.
          router.dismissTo('/');
        }}
        style={[styles.back, { top, left: insets.left + sz(12), width: sz(36), height: sz(36), borderRadius: sz(18) }]}
      >
        <ChevronLeft size={sz(24)} color="#ffffff" />
      </TouchPressable>
      <MachineStatusBar
        sz={sz}
        status={machine.status}
        buying={machine.buying}
        onBuy={machine.handleBuyExtraPass}
        style={{ top, right: insets.right + sz(24) }}
      />
      <View style={[styles.row, { bottom: insets.bottom + sz(24) }]} pointerEvents="box-none">
        <MachineInfoPill sz={sz} status={machine.status} pool={pool} phase={machine.phase} preselected={machine.preselected} rejectKind={machine.rejectKind} />
      </View>
      <PoolButtons
        sz={sz}
        status={machine.status}
        onOpen={machine.openCollection}
        style={{ bottom: insets.bottom + sz(18), right: insets.right + sz(18) }}
      />
      <PrizeReveal
        visible={machine.prize !== null}
        prize={machine.prize}
        onDismiss={machine.handleDismissPrize}
        sz={sz}
        cardW={reveal.cardW}
        cardH={reveal.cardH}
        onStopDrawMusic={sounds.stopDrawMusic}
        onFlip={sounds.playFlip}
        onReveal={sounds.playReveal}
        onCelebration={sounds.playCelebration}
        onSpeak={machine.handlePrizeSpeak}
        onStopAll={sounds.stopAll}
      />
      <PrizeCollection
        visible={machine.collectionPool !== null}
        data={machine.status}
        category={machine.collectionPool ?? 'CAR'}
        onDismiss={machine.closeCollection}
        sz={sz}
        speak={machine.speak}
        onRevive={machine.handleRevive}
        reviveCost={REVIVE_COST}
        reviveDisabledToday={machine.inviteUsed}
        onExchange={machine.handleExchangePrize}
        onGoFeed={machine.handleGoFeed}
      />
    </View>
  );
}

/**
 * The rows span the full width to centre their content, so they are given box-none above;
 * otherwise their empty sides would swallow touches meant for what lies beneath. The dark screen
 * colour shows until the backdrop picture is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0c0a2e', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  back: { position: 'absolute', backgroundColor: 'rgba(15,10,40,0.75)', alignItems: 'center', justifyContent: 'center', zIndex: 5 },
});
