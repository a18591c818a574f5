/*
 * Asks once on mount whether the running app is outdated and, if so, covers the screen with an
 * animated prompt that leads to the update address. The decision goes into state together with a
 * visible flag; turning that flag on starts the fade, bob, pulse and glow, and nothing is drawn
 * until both are set. Later stores today's dismissal, fades the layer out and hides it when the
 * fade is over. Update opens the address, or shows an alert when there is none or it fails to
 * open. A forced prompt has no Later button, so nothing here then turns the flag off.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { platformBuildNumber, appVersion } from '../platform/appInfo';
import { UPDATE_CHANNEL } from '../platform/updateChannel';
import { app } from '../services/endpoints';
import {
  openUpdateAddress,
  readDismissedDay,
  releaseNotesFor,
  runUpdateCheck,
  storeDismissedDay,
  updateAddressOf,
  type PromptDecision,
  type RunningVersion,
} from '../services/updatePrompt';
import { AppText } from './AppText';
import { ChildAlert } from './ChildAlert';
import CosmosBackground from './cosmos/CosmosBackground';
import StarField from './cosmos/StarField';
import { useCanvasScale } from './scale';

const CAT_STAND = require('../assets/pet/stages/cat-stand.png');

const SINE = Easing.inOut(Easing.sin);
const QUAD = Easing.inOut(Easing.quad);
/**
 * Both the length of the fade-out and the delay before the layer is removed, so it leaves the tree
 * just as it turns invisible.
 */
const LATER_FADE_MS = 300;

/**
 * The running app: its version text (or "0.0.0") and this platform's own build number. Where the
 * platform has none, equal versions count as current rather than older than any build.
 */
export function runningVersion(): RunningVersion {
  // With `||` rather than `??`, an empty version text falls back as well.
  return { version: appVersion() || '0.0.0', build: platformBuildNumber() };
}

/**
 * Passes the reply body on as unknown, so nothing here relies on its shape. A failed request
 * rejects into runUpdateCheck.
 */
async function fetchVersion(): Promise<unknown> {
  return (await app.checkVersion()).data;
}

/**
 * Covers the screen when the service says the running app is older: forced below the minimum
 * version (no way out), optional below the latest (Later puts it off for the rest of the UTC day).
 */
export function UpdatePromptOverlay() {
  const { t } = useTranslation();
  const { width, height, scale, sz } = useCanvasScale();
  const [prompt, setPrompt] = useState<PromptDecision | null>(null);
  const [visible, setVisible] = useState(false);
  // The function itself is passed, so it runs once on mount. The object then stays the same
  // between renders, which keeps the effect that depends on it from repeating the check.
  const [running] = useState(runningVersion);
  // The pending timer of onLater, held in a ref so that the unmount cleanup can reach it.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The values at rest: invisible, no offset, natural size, weakest glow. The three loops come
  // back to theirs at the end of each round, so a repeat starts without a jump.
  const fade = useSharedValue(0);
  const bob = useSharedValue(0);
  const pulse = useSharedValue(1);
  const glow = useSharedValue(0);

  useEffect(() => {
    // Turned off by the cleanup, so a check that answers after unmount sets no state.
    let live = true;
    runUpdateCheck({ channel: UPDATE_CHANNEL, running, fetchVersion, now: () => new Date(), readDismissedDay }).then((found) => {
      if (!live || !found) return;
      setPrompt(found);
      setVisible(true);
    });
    return () => {
      live = false;
      // A Later tapped just before unmount would otherwise still set state up to 300 ms
      // afterwards.
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [running]);

  useEffect(() => {
    // Until there is something to show, no animation runs.
    if (!visible) return undefined;
    fade.set(withTiming(1, { duration: 500, easing: QUAD }));
    // -1 repeats without end: up 8 units in 1200 ms, then down in 1200 ms. The pulse has the same
    // period and easing, so the cat is largest at the top of its bob.
    bob.set(withRepeat(withSequence(withTiming(-8, { duration: 1200, easing: SINE }), withTiming(0, { duration: 1200, easing: SINE })), -1));
    pulse.set(withRepeat(withSequence(withTiming(1.04, { duration: 1200, easing: SINE }), withTiming(1, { duration: 1200, easing: SINE })), -1));
    // A round takes 3000 ms against 2400 ms for the bob, so the two start a round together again
    // only every 12 s.
    glow.set(withRepeat(withSequence(withTiming(1, { duration: 1500, easing: QUAD }), withTiming(0, { duration: 1500, easing: QUAD })), -1));
    return () => {
      // The endless repeats would otherwise run on after the layer is hidden or unmounted.
      for (const value of [fade, bob, pulse, glow]) cancelAnimation(value);
    };
  }, [visible, fade, bob, pulse, glow]);

  const layerStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  // The translation comes before the scale, so the pulse does not stretch the bob's distance.
  const catStyle = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value }, { scale: pulse.value }] }));
  // The pulse peaks at 1.04, inside this range of 1 to 1.05, so the title brightens to 0.7 + 0.3 ×
  // 0.8 = 0.94.
  const titleStyle = useAnimatedStyle(() => ({ opacity: interpolate(pulse.value, [1, 1.05], [0.7, 1]) }));
  // Opacity and radius grow together: a glow of 0.5 gives a shadow opacity of 0.7 and a radius of
  // 16.
  const glowStyle = useAnimatedStyle(() => ({
    shadowOpacity: interpolate(glow.value, [0, 1], [0.4, 1]),
    shadowRadius: interpolate(glow.value, [0, 1], [8, 24]),
  }));

  const onLater = useCallback(() => {
    // Not awaited, so the fade starts at once however long the write takes.
    void storeDismissedDay(new Date());
    fade.set(withTiming(0, { duration: LATER_FADE_MS, easing: QUAD }));
    // A second tap during the fade replaces the timer; otherwise the first would stay pending with
    // no handle left to cancel it at unmount.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    // Hiding at once would remove the layer before the fade could be seen.
    hideTimer.current = setTimeout(() => setVisible(false), LATER_FADE_MS);
  }, [fade]);

  const onUpdate = useCallback(async () => {
    // Without a decision or a channel the tap does nothing, not even an alert.
    if (!prompt || !UPDATE_CHANNEL) return;
    const confirm = [{ text: t('common.confirm'), style: 'default' as const }];
    const url = updateAddressOf(prompt.reply, UPDATE_CHANNEL);
    // Catches an empty address as well as a missing one. The prompt stays up.
    if (!url) {
      ChildAlert.alert(t('update.no_url_title'), t('update.no_url_message'), confirm, { silent: true });
      return;
    }
    // Failure comes back as a value: null means the address was opened, anything else goes into
    // the log and the alert. Nothing hides the overlay on success, so someone who returns without
    // updating still finds it.
    const error = await openUpdateAddress(url, Linking);
    if (error === null) return;
    console.log('[UpdatePromptOverlay] openURL failed:', error, 'url=', url);
    ChildAlert.alert(t('update.open_failed_title'), t('update.open_failed_message', { url, error }), confirm, { silent: true });
  }, [prompt, t]);

  // After Later the decision stays in state, so it is the visible flag that removes the layer.
  if (!visible || !prompt) return null;

  const { reply, forced } = prompt;
  // The language is read off a translation: the flag is true only when the text for common.back is
  // '返回', so rewording that entry would turn it off.
  const notes = releaseNotesFor(reply.releaseNotes, t('common.back') === '返回');
  // A reply without a build number is shown with empty brackets, as in "v2.0.0()", while a running
  // app without one shows "(0)".
  const latestBuild = reply.latestBuildNumber ?? '';

  // The backdrop, the star field and the content lie over one another in this order. The star
  // field is static, so only the prompt's own loops move. accessibilityViewIsModal keeps VoiceOver
  // from reading what lies beside the layer.
  return (
    <Animated.View style={[styles.layer, layerStyle]} testID="update-prompt" accessibilityViewIsModal>
      <StatusBar hidden />
      <CosmosBackground width={width} height={height} />
      <StarField width={width} height={height} scale={scale} staticMode />
      <View style={styles.content}>
        <Animated.View
          style={[
            styles.catGlow,
            { width: sz(160), height: sz(160), borderRadius: sz(80), shadowRadius: sz(30) },
            catStyle,
          ]}
        >
          <Animated.Image source={CAT_STAND} style={{ width: sz(160), height: sz(160) }} resizeMode="contain" />
        </Animated.View>
        <Animated.View style={titleStyle}>
          <AppText
            accessibilityRole="header"
            style={{ fontFamily: 'DymonShouXieTi', fontSize: sz(34), color: '#FDE68A', marginTop: sz(20), textAlign: 'center' }}
          >
            {t('update.title')}
          </AppText>
        </Animated.View>
        <AppText size={sz(18)} style={{ marginTop: sz(8), textAlign: 'center' }} testID="update-versions">
          <AppText size={sz(18)} color="rgba(226,232,240,0.55)">{`v${running.version}(${running.build ?? 0})`}</AppText>
          <AppText size={sz(18)} color="rgba(226,232,240,0.55)">{'  →  '}</AppText>
          <AppText size={sz(18)} weight="bold" color="#FFFFFF">{`v${reply.latestVersion}(${String(latestBuild)})`}</AppText>
        </AppText>
        {notes ? (
          <View style={[styles.notes, { marginTop: sz(14), maxWidth: sz(360), padding: sz(12), borderRadius: sz(14) }]}>
            <AppText size={sz(14)} color="#E0E7FF" style={{ lineHeight: sz(22), textAlign: 'center' }}>
              {notes}
            </AppText>
          </View>
        ) : null}
        <View style={[styles.buttons, { marginTop: sz(24), gap: sz(16) }]}>
          {forced ? null : (
            <Pressable
              onPress={onLater}
              accessibilityRole="button"
              accessibilityLabel={t('update.later')}
              style={({ pressed }) => [
                styles.later,
                { paddingHorizontal: sz(26), height: sz(50), borderRadius: sz(25), opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <AppText weight="medium" size={sz(17)} color="#E0E7FF">
                {t('update.later')}
              </AppText>
            </Pressable>
          )}
          <Animated.View style={[styles.updateGlow, { borderRadius: sz(28) }, glowStyle]}>
            <Pressable
              onPress={onUpdate}
              accessibilityRole="button"
              accessibilityLabel={t('update.go_update_android')}
              style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
            >
              <LinearGradient
                colors={['#FDBA74', '#F97316']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[styles.update, { paddingHorizontal: sz(34), height: sz(56), borderRadius: sz(28) }]}
              >
                <AppText weight="bold" size={sz(20)} color="#FFFFFF">
                  {t('update.go_update_android')}
                </AppText>
              </LinearGradient>
            </Pressable>
          </Animated.View>
        </View>
        <AppText size={sz(12)} color="rgba(224,231,255,0.7)" style={{ marginTop: sz(14), textAlign: 'center' }}>
          {forced ? t('update.hint_force_android') : t('update.hint_android')}
        </AppText>
      </View>
    </Animated.View>
  );
}

export default UpdatePromptOverlay;

/**
 * The layer sets elevation beside zIndex because Android also stacks views by elevation. Shadow
 * offsets of zero make even halos instead of shadows cast to one side. Sizes that depend on the
 * screen are added inline through sz().
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000, elevation: 10000, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  catGlow: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(167,139,250,0.22)',
    shadowColor: '#A78BFA',
    shadowOpacity: 0.9,
    shadowOffset: { width: 0, height: 0 },
  },
  notes: { backgroundColor: 'rgba(255,255,255,0.1)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.18)' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  later: { alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'rgba(224,231,255,0.7)' },
  updateGlow: { shadowColor: '#F97316', shadowOffset: { width: 0, height: 0 }, backgroundColor: 'transparent' },
  update: { alignItems: 'center', justifyContent: 'center' },
});
