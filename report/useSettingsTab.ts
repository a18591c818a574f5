import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { DEFAULT_PET_NAME } from '../cosmos/petStatus';
import { useAuth, type ChildProfile } from '../services/AuthProvider';
import { pet } from '../services/endpoints';
import { alert } from '../ui/ChildAlert';
import { readAccount, writeChildField } from './childRecord';
import { grantParentPass, type ParentOnlyPath } from '../services/parentPass';
import { failureMessage, renameOf, type SettingsSeed, settingsSeedOf } from './settingsRules';
import { logFailure } from './useReportData';

/** The three switches of the child's own settings, by the field each writes. */
export type ChildToggleField = 'enableQuestionTTS' | 'enableAITeaching' | 'nightModeEnabled';

type Setter = (value: boolean) => void;

const TOGGLE_SEEDS = { enableQuestionTTS: 'questionTTS', enableAITeaching: 'aiTeaching', nightModeEnabled: 'nightLock' } as const;
/** A switch as a child record holds it, absent fields read as their defaults. */
const toggleOf = (seed: SettingsSeed, field: ChildToggleField): boolean => seed[TOGGLE_SEEDS[field]];
type Notice = { title: string; message: string };

const silent = { silent: true };

/** Opens a screen only a parent may open, from behind the gate: it is let in without asking again. */
function openPastGate(path: ParentOnlyPath): void {
  grantParentPass(path);
  router.push(path);
}

function petNameOf(body: unknown): string | null {
  const name = (body as { pet?: { name?: unknown } | null } | null)?.pet?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * The state and operations of the settings tab: the one verified flag of its parent gates, the
 * child's switches seeded from the session's record, the pet's name, the open dialogs, and the
 * loads at each change of child. The flag is cleared whenever the report loses focus, so a
 * parent who comes back answers the challenge again.
 */
export function useSettingsTab() {
  const { t } = useTranslation();
  const { currentChild, updateUser, refreshUser, signOut } = useAuth();
  const [verified, setVerified] = useState(false);
  const [pending, setPending] = useState<(() => void) | null>(null);
  const [questionTTS, setQuestionTTS] = useState(true);
  const [aiTeaching, setAiTeaching] = useState(false);
  const [nightLock, setNightLock] = useState(false);
  const [petName, setPetName] = useState(DEFAULT_PET_NAME);
  const [aiConsentOpen, setAiConsentOpen] = useState(false);
  const [renameOpen, setRenameOpen] = useState(false);
  // An alert that waits for its dialog to close, so the dialog's own alert host does not take it along.
  const notice = useRef<Notice | null>(null);

  // Every new record of the current child (a switch, a refresh) seeds the switches anew.
  const [seeded, setSeeded] = useState<ChildProfile | null | undefined>(undefined);
  if (seeded !== currentChild) {
    setSeeded(currentChild);
    const seed = settingsSeedOf(currentChild);
    setQuestionTTS(seed.questionTTS);
    setAiTeaching(seed.aiTeaching);
    setNightLock(seed.nightLock);
  }

  useFocusEffect(
    useCallback(
      () => () => {
        setVerified(false);
        setPending(null);
      },
      [],
    ),
  );

  const childId = currentChild?.id ?? null;
  useEffect(() => {
    if (!childId) return undefined;
    let current = true;
    void (async () => {
      try {
        const fresh = await readAccount();
        if (current) await updateUser(fresh);
      } catch (error) {
        logFailure('Profile refresh failed', error);
      }
    })();
    void (async () => {
      try {
        const name = petNameOf((await pet.getStatus(childId)).data);
        if (current && name) setPetName(name);
      } catch {
        // The name shown stays as it was.
      }
    })();
    return () => {
      current = false;
    };
  }, [childId, updateUser]);

  useEffect(() => {
    const waiting = notice.current;
    if (!waiting || renameOpen || aiConsentOpen) return;
    notice.current = null;
    alert(waiting.title, waiting.message, undefined, silent);
  }, [renameOpen, aiConsentOpen]);

  const requireParent = useCallback(
    (action: () => void) => {
      if (verified) action();
      else setPending(() => action);
    },
    [verified],
  );

  const challenge = {
    visible: pending !== null,
    onVerified: () => {
      setVerified(true);
      setPending(null);
      pending?.();
    },
    onCancel: () => setPending(null),
  };

  /**
   * Writes one switch of the child; the switch has already moved. A refusal moves it back; without
   * a reply the record read again decides what it shows, and the parent is told "not saved" only
   * when that is known.
   */
  const saveToggle = async (field: ChildToggleField, value: boolean, setter: Setter) => {
    if (!currentChild) return;
    const write = await writeChildField(currentChild.id, field, value, (child) => toggleOf(settingsSeedOf(child), field));
    if (write.saved === null) {
      logFailure('Toggle save unconfirmed:', field);
      setter(!value);
      alert(t('settings.save_unknown'), t('settings.save_unknown_msg'), undefined, silent);
      return;
    }
    if (write.account) await updateUser(write.account);
    if (write.saved) {
      if (!write.account) await refreshUser();
      return;
    }
    logFailure('Toggle save failed:', write.error);
    setter(!value);
    alert(t('settings.save_failed'), t('settings.save_failed_msg'), undefined, silent);
  };

  const toggleQuestionTTS = (value: boolean) => {
    setQuestionTTS(value);
    void saveToggle('enableQuestionTTS', value, setQuestionTTS);
  };
  const toggleNightLock = (value: boolean) => {
    setNightLock(value);
    void saveToggle('nightModeEnabled', value, setNightLock);
  };
  /** On asks for the guardian's consent first (the switch stays off); off is written at once. */
  const toggleAi = (value: boolean) => {
    if (value) {
      setAiConsentOpen(true);
      return;
    }
    setAiTeaching(false);
    void saveToggle('enableAITeaching', false, setAiTeaching);
  };
  const aiConsent = {
    visible: aiConsentOpen,
    childId: currentChild?.id ?? '',
    childName: currentChild?.nickname ?? '',
    onGranted: () => {
      notice.current = { title: '', message: t('settings.ai_consent_success') };
      setAiConsentOpen(false);
      setAiTeaching(true);
      void refreshUser();
    },
    onCancel: () => setAiConsentOpen(false),
  };

  // The dialog keeps the name after a confirmation (for another try after a refusal), so a second
  // tap while the first rename is on its way is ignored.
  const renaming = useRef(false);
  const handlePetRenameSubmit = async (typed: string) => {
    if (!currentChild || renaming.current) return;
    const name = renameOf(typed);
    if (!name) return;
    renaming.current = true;
    try {
      await pet.update({ childId: currentChild.id, name });
    } catch (error) {
      alert(t('settings.pet_rename_failed'), failureMessage(error), undefined, silent);
      return;
    } finally {
      renaming.current = false;
    }
    notice.current = { title: t('settings.pet_rename_success_title'), message: t('settings.pet_rename_success_msg', { name }) };
    setPetName(name);
    setRenameOpen(false);
  };
  const rename = {
    visible: renameOpen,
    currentName: petName,
    onSubmit: (name: string) => void handlePetRenameSubmit(name),
    onDismiss: () => setRenameOpen(false),
    open: () => setRenameOpen(true),
  };

  const confirmLogout = () =>
    alert(
      t('settings.logout_title'),
      t('settings.logout_confirm'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('settings.logout_btn'), style: 'destructive', onPress: () => void signOut() },
      ],
      silent,
    );

  const actions = {
    switchChild: () => requireParent(() => openPastGate('/profile/child-switch')),
    review: () => router.push('/report/mistakes'),
    assessment: () => requireParent(() => openPastGate('/auth/assessment')),
    logout: () => requireParent(confirmLogout),
    userAgreement: () => router.push('/legal/user-agreement'),
    privacyPolicy: () => router.push('/legal/privacy-policy'),
  };

  return {
    currentChild,
    verified,
    setVerified: () => setVerified(true),
    requireParent,
    challenge,
    questionTTS,
    toggleQuestionTTS,
    aiTeaching,
    toggleAi,
    aiConsent,
    nightLock,
    toggleNightLock,
    petName,
    rename,
    actions,
  };
}

export type SettingsTabState = ReturnType<typeof useSettingsTab>;
