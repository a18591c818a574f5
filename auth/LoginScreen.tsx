/*
 * Signs a parent in with a phone number and a code sent by SMS. Sending the code and logging in
 * are two separate flows, each with a local check, a lock that takes effect at once, a service
 * call and an alert on failure. A login counts only when the reply holds both a token and a user,
 * which are then handed to the session; this screen does not navigate on success. Its own
 * navigation is limited to the two legal documents linked from the consent line.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAuth } from '../services/AuthProvider';
import { auth, type User } from '../services/endpoints';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import { ChildAlert } from '../ui/ChildAlert';
import { TickMark } from '../ui/TickMark';
import { TouchPressable } from '../ui/touchables';
import { atLeastTouch, MIN_TOUCH } from '../platform/touchSize';
import { errorText, errorTextForm, loginRefusal, sendCodeRefusal, type AlertKeys } from './rules';
import { SignInBackdrop } from './SignInBackdrop';
import { AMBER, AMBER_GRADIENT, ON_AMBER, PLACEHOLDER_TEXT, signInStyles, SOFT_TEXT } from './signInLook';
import { LOGIN_STAR_SEED } from './stars';
import { CODE_COUNTDOWN_SECONDS, useCountdown } from './useCountdown';
import { useSignInScreen } from './useSignInScreen';

const PANDA_LEANING = require('../assets/panda/panda-leaning.png');

/** The card with the panda above it and a margin all round. */
const CONTENT_BOX = { width: 420, height: 600 };

/** The user record of a login reply, when it holds one. */
function userOf(body: { user?: unknown }): User | null {
  // `typeof` gives 'object' for arrays and null too, so both are ruled out separately. The cast
  // checks no fields: any plain object passes, and callers cannot conclude that an id or a phone
  // is present.
  const user = body.user;
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as User) : null;
}

/** The agreement prefix runs straight into the first link in Chinese; other languages get a blank. */
export function spaced(prefix: string): string {
  // The ranges cover Chinese characters, full-width forms and Chinese punctuation, and only the
  // last character counts. '已阅读并同意' stays as it is, 'I agree to the' gains one blank, and a prefix
  // that already ends in a blank gets no second one.
  return prefix === '' || /[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]$/.test(prefix) || prefix.endsWith(' ') ? prefix : `${prefix} `;
}

/** The phone-and-SMS-code sign-in; the session gate moves on once the session has a user. */
export function LoginScreen() {
  const { t } = useTranslation();
  const { signIn } = useAuth();
  const { width, height, scale, u, fadeStyle } = useSignInScreen(CONTENT_BOX);

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // The card's top edge within its parent, null until the first layout. It limits how far the
  // panda rises: if `u(-80)` is -80, a card at 200 keeps -80, while a card at 50 gives -50, which
  // puts the image exactly at the parent's top.
  const [cardTop, setCardTop] = useState<number | null>(null);
  const [loggingIn, setLoggingIn] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  // Zero means no wait is running. Above zero it is the number of seconds left, shown on the
  // button and blocking another send.
  const [countdown, setCountdown] = useCountdown();
  // The flags as of this moment, for taps that land before the next render.
  const busy = useRef({ sending: false, loggingIn: false });

  // Shows a local refusal. The rules return translation keys and not finished texts, so the
  // wording follows the current language.
  const say = (keys: AlertKeys) => ChildAlert.alert(t(keys.title), t(keys.message as never));

  const handleSendCode = async () => {
    const refusal = sendCodeRefusal(phone);
    // Returns before the lock is taken, so a refused number leaves nothing to release.
    if (refusal) return say(refusal);
    // Two different waits: the ref covers the request in flight, including a second tap before the
    // button is redrawn as disabled, and the countdown covers the time after a code was sent.
    if (busy.current.sending || countdown > 0) return;
    busy.current.sending = true;
    setSendingCode(true);
    try {
      await auth.sendCode(phone);
      ChildAlert.alert(t('common.success'), t('auth.code_sent'));
      // Started only once the service has accepted the request. After a failure the count stays at
      // zero, so the parent can try again straight away.
      setCountdown(CODE_COUNTDOWN_SECONDS);
    } catch (error) {
      // `errorText` may have nothing to show for an error; the general message for a failed send
      // fills in then.
      ChildAlert.alert(t('common.error'), errorText(error) ?? t('auth.send_code_failed'));
    } finally {
      busy.current.sending = false;
      setSendingCode(false);
    }
  };

  const handleLogin = async () => {
    // Checks phone, code and agreement together, so no login request goes out before the agreement
    // is ticked.
    const refusal = loginRefusal(phone, code, agreed);
    if (refusal) return say(refusal);
    // The code field's "go" key also calls this handler and is not disabled during a login, so the
    // button's `disabled` alone would not stop a second request.
    if (busy.current.loggingIn) return;
    busy.current.loggingIn = true;
    setLoggingIn(true);
    try {
      const body = await auth.login(phone, code);
      // A token that is missing, empty or not a string becomes null, so the test below needs to
      // tell only two cases apart.
      const token = typeof body.token === 'string' && body.token !== '' ? body.token : null;
      const user = userOf(body);
      if (token && user) {
        // Awaited inside the `try`, so a session that fails to start shows the login alert as
        // well, and the button stays locked until the session has finished.
        await signIn(token, user);
      } else {
        // A reply the session cannot start from: leave no token behind, and say so.
        if (token) await auth.logout().catch(() => undefined);
        // The logout above swallows its own failure; otherwise its error would land in the `catch`
        // and replace this message with one about the logout.
        ChildAlert.alert(t('auth.login_failed'), t('common.request_failed'));
      }
    } catch (error) {
      ChildAlert.alert(t('auth.login_failed'), errorTextForm(error));
    } finally {
      // Runs after success, refusal and error alike. The fields are not cleared, so after a wrong
      // code only the code has to be typed again.
      busy.current.loggingIn = false;
      setLoggingIn(false);
    }
  };

  const sendDisabled = sendingCode || countdown > 0;
  // The countdown comes first: with 42 seconds left the label is "42s", even if the sending flag
  // has not been cleared yet. At zero it falls back to the sending text or the normal one.
  const sendLabel = countdown > 0 ? `${countdown}s` : sendingCode ? t('auth.sending') : t('auth.send_code');
  const fieldHeight = atLeastTouch(u(44));
  // The panda leans over the card's top edge, but never out of the window (a short window puts
  // the card close to its top).
  const pandaTop = Math.max(u(-80), cardTop === null ? u(-80) : -cardTop);
  // Shared by the phone and code fields to keep them the same height, which the send button
  // matches through `fieldHeight`. The font shrinks with the window but not below `TEXT_FLOOR`.
  const input = { height: fieldHeight, borderRadius: u(12), paddingHorizontal: u(14), fontSize: Math.max(TEXT_FLOOR, u(16)) };

  return (
    <View style={signInStyles.root}>
      <SignInBackdrop seed={LOGIN_STAR_SEED} width={width} height={height} scale={scale} />
      <View style={signInStyles.centre}>
        <Animated.View
          style={[signInStyles.card, { width: u(360), padding: u(26), paddingTop: u(34), borderRadius: u(24) }, fadeStyle]}
          onLayout={(event) => setCardTop(event.nativeEvent.layout.y)}
        >
          <Image
            source={PANDA_LEANING}
            style={{ position: 'absolute', width: u(160), height: u(90), top: pandaTop, left: u(-30) }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <AppText
            accessibilityRole="header"
            style={{ fontFamily: 'DymonShouXieTi', fontSize: u(32), color: '#FDE68A', textAlign: 'center' }}
          >
            {t('auth.app_title')}
          </AppText>
          <AppText size={u(14)} color={SOFT_TEXT} style={{ textAlign: 'center', marginTop: u(4), marginBottom: u(20) }}>
            {t('auth.app_subtitle')}
          </AppText>

          <TextInput
            value={phone}
            onChangeText={setPhone}
            placeholder={t('auth.phone_placeholder')}
            placeholderTextColor={PLACEHOLDER_TEXT}
            accessibilityLabel={t('auth.phone_placeholder')}
            keyboardType="phone-pad"
            autoComplete="tel"
            allowFontScaling={false}
            maxFontSizeMultiplier={1}
            style={[signInStyles.input, input]}
          />

          <View style={[styles.codeRow, { marginTop: u(12), gap: u(10) }]}>
            <TextInput
              value={code}
              onChangeText={setCode}
              placeholder={t('auth.code_placeholder')}
              placeholderTextColor={PLACEHOLDER_TEXT}
              accessibilityLabel={t('auth.code_placeholder')}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              returnKeyType="go"
              onSubmitEditing={handleLogin}
              allowFontScaling={false}
              maxFontSizeMultiplier={1}
              style={[signInStyles.input, input, styles.codeInput]}
            />
            <Pressable
              onPress={handleSendCode}
              disabled={sendDisabled}
              accessibilityRole="button"
              accessibilityLabel={sendLabel}
              aria-disabled={sendDisabled}
              style={[
                styles.sendButton,
                { width: u(120), height: fieldHeight, borderRadius: u(12), opacity: sendDisabled ? 0.5 : 1 },
              ]}
            >
              <AppText weight="bold" size={u(14)} color="#1E1B4B">
                {sendLabel}
              </AppText>
            </Pressable>
          </View>

          <Pressable
            onPress={handleLogin}
            disabled={loggingIn}
            accessibilityRole="button"
            accessibilityLabel={loggingIn ? t('auth.logging_in') : t('auth.login')}
            aria-disabled={loggingIn}
            style={{ marginTop: u(20) }}
          >
            <LinearGradient
              colors={[...AMBER_GRADIENT]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.loginButton, { height: atLeastTouch(u(42)), borderRadius: atLeastTouch(u(42)) / 2 }]}
            >
              <AppText weight="bold" size={u(17)} color={ON_AMBER}>
                {loggingIn ? t('auth.logging_in') : t('auth.login')}
              </AppText>
            </LinearGradient>
          </Pressable>

          <View style={[styles.agreeRow, { marginTop: u(16) }]}>
            {/* The box and the sentence before the links are one check box: a tap on either ticks it. */}
            <TouchPressable
              onPress={() => setAgreed((a) => !a)}
              accessibilityRole="checkbox"
              accessibilityLabel={`${spaced(t('auth.agree_prefix'))}${t('auth.user_agreement')}${t('auth.agree_join')}${t('auth.privacy_policy')}`}
              aria-checked={agreed}
              style={[styles.agreeToggle, { gap: u(8) }]}
            >
              <View
                style={[
                  styles.box,
                  { width: u(18), height: u(18), borderRadius: u(4) },
                  agreed ? styles.boxTicked : null,
                ]}
              >
                {agreed ? <TickMark size={u(14)} color="#FFFFFF" strokeWidth={u(2.5)} /> : null}
              </View>
              <AppText size={u(12)} color={SOFT_TEXT} style={{ lineHeight: u(20) }}>
                {spaced(t('auth.agree_prefix'))}
              </AppText>
            </TouchPressable>
            {/* The two links wrap as one piece, so neither is left alone on a line of its own. */}
            <View style={styles.agreeRow}>
              <LegalLink label={t('auth.user_agreement')} href="/legal/user-agreement" u={u} />
              <AppText size={u(12)} color={SOFT_TEXT} style={{ lineHeight: u(20) }}>
                {t('auth.agree_join')}
              </AppText>
              <LegalLink label={t('auth.privacy_policy')} href="/legal/privacy-policy" u={u} />
            </View>
          </View>
        </Animated.View>
      </View>
      <AppText size={u(12)} color="rgba(255,255,255,0.35)" style={[styles.version, { right: u(16), bottom: u(10) }]}>
        v1.0.0
      </AppText>
    </View>
  );
}

/** One of the two legal documents, named and opened from the consent line. */
function LegalLink({ label, href, u }: { label: string; href: '/legal/user-agreement' | '/legal/privacy-policy'; u: (n: number) => number }) {
  // `push` puts the document on top of the login screen, which stays mounted below, so the phone,
  // code and tick are still there on return. The scale function comes in as a prop so that the
  // links match the sentence around them.
  return (
    <TouchPressable onPress={() => router.push(href)} accessibilityRole="link" accessibilityLabel={label} style={styles.link}>
      <AppText weight="bold" size={u(12)} color={AMBER} style={{ lineHeight: u(20) }}>
        {label}
      </AppText>
    </TouchPressable>
  );
}

/**
 * `minWidth: 0` lets the code field shrink beside the fixed-width send button instead of pushing
 * it out of the row. `MIN_TOUCH` keeps the consent toggle and the links tall enough to tap even
 * where their text is small.
 */
const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1, minWidth: 0 },
  sendButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FDE68A' },
  loginButton: { alignItems: 'center', justifyContent: 'center' },
  agreeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  agreeToggle: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderColor: 'rgba(224,231,255,0.8)' },
  boxTicked: { backgroundColor: AMBER, borderColor: AMBER },
  version: { position: 'absolute' },
});
