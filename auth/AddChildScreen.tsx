/*
 * Shows one form that creates a child profile or edits an existing one, depending on whether the
 * route carried an id. The route parameters become the starting state once; from then on the
 * fields live in local state, and a picked photo is just a local address until the form is sent.
 * Submitting checks the fields, takes a lock, and hands the values and the service calls to
 * `submitChildForm`, which reports the outcome as a result. An edit then returns to where it came
 * from, while a new profile goes on to the start choice. A failure shows an alert and leaves the
 * fields as they were.
 */
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { ArrowLeft, ArrowRight, Camera } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTypedFace } from '../platform/nameFace';
import { useAuth } from '../services/AuthProvider';
import { user as userApi } from '../services/endpoints';
import { AppText, TEXT_FLOOR } from '../ui/AppText';
import { ChildAlert } from '../ui/ChildAlert';
import { TouchPressable } from '../ui/touchables';
import { atLeastTouch } from '../platform/touchSize';
import { grantParentPass } from '../services/parentPass';
import { avatarSource, initialChildForm, submitChildForm, type AvatarChoice, type ChildFormParams } from './childForm';
import { AGE_CHOICES, childFormRefusal, errorTextForm, GENDER_CHOICES, type Gender } from './rules';
import { SignInBackdrop } from './SignInBackdrop';
import { AMBER, AMBER_GRADIENT, ON_AMBER, PLACEHOLDER_TEXT, signInStyles, SOFT_TEXT as SOFT } from './signInLook';
import { CHILD_FORM_STAR_SEED } from './stars';
import { useSignInScreen } from './useSignInScreen';

const PANDA_FLYING = require('../assets/panda/panda-flying1.png');


/** Closes the form after an edit: back to the screen that opened it, else to the app's start. */
function leaveForm(): void {
  // With no history, for instance when the form was the first screen opened, `back` would have
  // nowhere to go. `replace` is used then so that the finished form does not stay in the history
  // behind the start route.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/** Creates a child profile, or edits one when the route names its id. */
/** The card with the panda above it, the back button and a margin all round. */
const CONTENT_BOX = { width: 660, height: 560 };

/**
 * State falls into two kinds here: values that drive rendering use `useState`, while the submit
 * lock and the known photo permission use refs, because handlers need their current value at once
 * and nothing is drawn from them.
 */
export function AddChildScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams() as ChildFormParams;
  const { user, switchChild, refreshUser } = useAuth();
  const { width, height, scale, u, fadeStyle } = useSignInScreen(CONTENT_BOX);
  const typedFace = useTypedFace();

  // The initialiser runs on the first render only, so later changes of the route parameters do not
  // overwrite what the parent has typed.
  const [start] = useState(() => initialChildForm(params));
  // Null means a new profile. This one value decides the titles, the button label, the back button
  // and the way out after saving, and it stays fixed for as long as the screen is mounted.
  const editId = start.editId;
  const [nickname, setNickname] = useState(start.nickname);
  const [age, setAge] = useState<number | null>(start.age);
  const [gender, setGender] = useState<Gender | null>(start.gender);
  const [avatar, setAvatar] = useState<AvatarChoice>(start.avatar);
  // Worked out from the current choice on every render, so a newly picked photo appears without
  // being uploaded. When there is no address to show, the camera icon takes its place.
  const shownAvatar = avatarSource(avatar);
  const [saving, setSaving] = useState(false);
  // `saving` changes only with the next render, so two quick taps could both see it as false. This
  // ref changes immediately and is what really keeps a second submit out.
  const savingNow = useRef(false);
  // Null until an answer is known, then the last answer seen. Only `true` lets `pickImage` skip
  // the request.
  const permission = useRef<boolean | null>(null);

  // Looks up the permission without prompting, so a parent who has already allowed access goes
  // straight to the picker. If the lookup fails the ref stays null, and the first tap on the
  // avatar asks instead.
  useEffect(() => {
    ImagePicker.getMediaLibraryPermissionsAsync()
      .then((p) => {
        permission.current = p.granted;
      })
      .catch(() => undefined);
  }, []);

  // An edit can be left in any case. For a new profile there must already be a child: a list of
  // one gives true, while an empty list, a missing list or no user gives false, so the first
  // profile has no back button.
  const canGoBack = editId !== null || (Array.isArray(user?.children) && user.children.length > 0);

  const pickImage = async () => {
    try {
      // A stored refusal is not final: false and null both lead to a new request on the next tap,
      // so access granted in the meantime is noticed.
      let granted = permission.current === true;
      if (!granted) {
        granted = (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
        permission.current = granted;
      }
      if (!granted) {
        ChildAlert.alert(t('common.hint'), t('addChild.allow_photo'));
        return;
      }
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 });
      // A cancelled picker or an empty asset list gives undefined, and the avatar chosen earlier
      // is then kept.
      const uri = picked.canceled ? undefined : picked.assets?.[0]?.uri;
      if (uri) setAvatar({ kind: 'picked', uri });
    } catch (error) {
      // Reached when either the permission request or the picker throws; the parent sees the same
      // alert for both. A refusal is not an error and has returned before this point.
      console.log('[AddChild] the photo library could not open:', error instanceof Error ? error.message : String(error));
      ChildAlert.alert(t('common.error'), t('addChild.open_album_error'));
    }
  };

  const handleSubmit = async () => {
    // The null tests beside `refusal` also narrow `age` and `gender` for TypeScript, which
    // `submitChildForm` below depends on. Age and gender are compared with null and not tested for
    // truthiness, so the check does not depend on which values are offered.
    const refusal = childFormRefusal(nickname, age, gender);
    if (refusal || age === null || gender === null) {
      ChildAlert.alert(t('common.hint'), t('addChild.fill_info'));
      return;
    }
    // The button is disabled while saving, but the keyboard's Enter key calls this handler as well
    // and has no such guard. Without this line it could start a second save, and a new child might
    // be added twice.
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // The service calls are passed in as functions, so the form logic does not import them
      // itself. Expected failures come back with `ok` false; there is no `catch` here, so
      // something thrown would still release the lock but show no alert.
      const result = await submitChildForm({ nickname, age, gender, avatar }, editId, {
        uploadImage: userApi.uploadImage,
        addChild: userApi.addChild,
        updateChild: userApi.updateChild,
        switchChild,
        refreshUser,
      });
      if (!result.ok) {
        // Only the `error` kind carries an error whose text can be shown; other failures get the
        // general request message.
        const message = result.kind === 'error' ? errorTextForm(result.error) : t('common.request_failed');
        ChildAlert.alert(t('common.error'), message);
        return;
      }
      if (editId !== null) {
        ChildAlert.alert(t('common.success'), t('addChild.info_updated'));
        leaveForm();
      } else {
        // The pass is granted for the same path that is opened next, and before navigating, so
        // that it is already in place when that screen appears. Change both paths together.
        grantParentPass('/auth/start-choice');
        // Goes back to the start choice if it is already in the stack, dropping the screens above
        // it, and otherwise replaces this form with it. Either way the finished form is not left
        // underneath.
        router.dismissTo('/auth/start-choice');
      }
    } finally {
      // Also runs after the early return for a failed result, so the form can be sent again. Ref
      // and state have to be released together: a ref left true would swallow later submits behind
      // a button that looks enabled.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Saving takes precedence over the mode. The text is both the visible label and the
  // accessibility label, so the two cannot drift apart.
  const submitLabel = saving ? t('common.saving') : editId !== null ? t('common.save') : t('addChild.start_journey');

  return (
    <View style={signInStyles.root}>
      <SignInBackdrop seed={CHILD_FORM_STAR_SEED} width={width} height={height} scale={scale} />
      {canGoBack ? (
        <TouchPressable
          onPress={leaveForm}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={8}
          style={[styles.back, { top: u(20), left: u(20), width: u(36), height: u(36), borderRadius: u(18) }]}
        >
          <ArrowLeft size={u(22)} color="#FFFFFF" />
        </TouchPressable>
      ) : null}
      <View style={signInStyles.centre}>
        <Animated.View style={[signInStyles.card, { width: u(560), padding: u(26), borderRadius: u(24) }, fadeStyle]}>
          <Image
            source={PANDA_FLYING}
            style={{ position: 'absolute', width: u(120), height: u(140), top: u(-70), right: u(-40) }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <AppText accessibilityRole="header" style={{ fontFamily: 'DymonShouXieTi', fontSize: u(28), color: '#FDE68A', textAlign: 'center' }}>
            {editId !== null ? t('addChild.edit_title') : t('addChild.create_title')}
          </AppText>
          <AppText size={u(14)} color={SOFT} style={{ textAlign: 'center', marginTop: u(4), marginBottom: u(18) }}>
            {editId !== null ? t('addChild.edit_subtitle') : t('addChild.create_subtitle')}
          </AppText>

          <View style={[styles.columns, { gap: u(24) }]}>
            <View style={[styles.left, { width: u(140) }]}>
              <Pressable
                onPress={pickImage}
                accessibilityRole="button"
                accessibilityLabel={t('addChild.upload_avatar')}
                style={[styles.ring, { width: u(100), height: u(100), borderRadius: u(50), borderWidth: u(2) }]}
              >
                <View style={[styles.avatar, { width: u(90), height: u(90), borderRadius: u(45) }]}>
                  {shownAvatar ? (
                    <Image source={{ uri: shownAvatar }} style={{ width: u(90), height: u(90) }} testID="avatar-picture" accessibilityIgnoresInvertColors />
                  ) : (
                    <Camera size={u(30)} color={AMBER} />
                  )}
                </View>
              </Pressable>
              <AppText size={u(12)} color={SOFT} style={{ marginTop: u(8) }}>
                {t('addChild.upload_avatar')}
              </AppText>
              <TextInput
                value={nickname}
                onChangeText={setNickname}
                // Enter sends the form, as its button does (an unfinished form says what is missing).
                onSubmitEditing={() => void handleSubmit()}
                returnKeyType="done"
                placeholder={t('addChild.name_placeholder')}
                placeholderTextColor={PLACEHOLDER_TEXT}
                accessibilityLabel={t('addChild.name_placeholder')}
                allowFontScaling={false}
                maxFontSizeMultiplier={1}
                style={[
                  signInStyles.input,
                  styles.centredText,
                  typedFace ? { fontFamily: typedFace } : null,
                  { marginTop: u(12), height: atLeastTouch(u(40)), borderRadius: u(12), fontSize: Math.max(TEXT_FLOOR, u(15)), width: u(140), paddingHorizontal: u(8) },
                ]}
              />
            </View>

            <View style={styles.right}>
              <View style={styles.labelRow}>
                <AppText weight="bold" size={u(15)} color="#FFFFFF">
                  {t('addChild.age')}
                </AppText>
                <AppText size={u(12)} color={AMBER}>
                  {t('addChild.age_recommend')}
                </AppText>
              </View>
              <View style={[styles.choiceRow, { marginTop: u(10), gap: u(10) }]} accessibilityRole="radiogroup">
                {AGE_CHOICES.map((choice) => {
                  // Strict comparison with a number or null: before a choice is made no age is
                  // lit, and with `age` at 6 only the 6 is. Tapping the lit one again sets the
                  // same value and does not clear it.
                  const chosen = age === choice;
                  return (
                    <Pressable
                      key={choice}
                      onPress={() => setAge(choice)}
                      accessibilityRole="radio"
                      accessibilityLabel={String(choice)}
                      aria-checked={chosen}
                      style={[styles.age, { width: atLeastTouch(u(44)), height: atLeastTouch(u(44)), borderRadius: atLeastTouch(u(44)) / 2 }, chosen ? styles.ageChosen : null]}
                    >
                      <AppText weight="bold" size={u(17)} color={chosen ? ON_AMBER : SOFT}>
                        {String(choice)}
                      </AppText>
                    </Pressable>
                  );
                })}
              </View>

              <AppText weight="bold" size={u(15)} color="#FFFFFF" style={{ marginTop: u(18) }}>
                {t('addChild.gender')}
              </AppText>
              <View style={[styles.choiceRow, { marginTop: u(10), gap: u(12) }]} accessibilityRole="radiogroup">
                {GENDER_CHOICES.map((choice) => {
                  // The stored value is compared, not the translated label, so the selection does
                  // not depend on the language.
                  const chosen = gender === choice.value;
                  return (
                    <Pressable
                      key={choice.value}
                      onPress={() => setGender(choice.value)}
                      accessibilityRole="radio"
                      accessibilityLabel={t(choice.labelKey)}
                      aria-checked={chosen}
                      style={[styles.gender, { height: atLeastTouch(u(44)), borderRadius: u(14), gap: u(6) }, chosen ? styles.genderChosen : null]}
                    >
                      <AppText size={u(20)}>{choice.emoji}</AppText>
                      <AppText weight="bold" size={u(15)} color={chosen ? AMBER : SOFT}>
                        {t(choice.labelKey)}
                      </AppText>
                    </Pressable>
                  );
                })}
              </View>

              <Pressable
                onPress={handleSubmit}
                disabled={saving}
                accessibilityRole="button"
                accessibilityLabel={submitLabel}
                aria-disabled={saving}
                style={{ marginTop: u(22), opacity: saving ? 0.6 : 1 }}
              >
                <LinearGradient
                  colors={[...AMBER_GRADIENT]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={[styles.submit, { height: atLeastTouch(u(42)), borderRadius: atLeastTouch(u(42)) / 2, gap: u(6) }]}
                >
                  <AppText weight="bold" size={u(16)} color={ON_AMBER}>
                    {submitLabel}
                  </AppText>
                  {!saving && editId === null ? <ArrowRight size={u(18)} color={ON_AMBER} /> : null}
                </LinearGradient>
              </Pressable>
            </View>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Only what does not depend on the window size is kept here. Sizes that go through `u` are
 * computed during render and set inline, because a static sheet could not follow a resize.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', zIndex: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.15)' },
  columns: { flexDirection: 'row' },
  left: { alignItems: 'center' },
  right: { flex: 1 },
  ring: { alignItems: 'center', justifyContent: 'center', borderColor: AMBER, borderStyle: 'dashed' },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.14)' },
  centredText: { textAlign: 'center' },
  labelRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  choiceRow: { flexDirection: 'row' },
  age: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.14)' },
  ageChosen: { backgroundColor: AMBER },
  gender: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  genderChosen: { borderColor: AMBER },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
