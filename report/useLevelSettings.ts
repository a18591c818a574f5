/*
 * Holds the state behind the level, pace and energy controls and sends their changes to the
 * service. A new child record seeds the controls during render; a new child id also starts loading
 * the catalogue and the progress, whose level then replaces the seeded one. Each change runs
 * through a write that tells saved, refused and unknown apart, and the screen follows that result.
 * Refs carry what must be read at once or across awaits: whether the component is still mounted,
 * whether an energy save is running, and the success message that waits for the picker to close.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useEnergy } from '../progression/EnergyProvider';
import type { LevelProgress } from '../progression/levels';
import { useAuth } from '../services/AuthProvider';
import { sendChange } from '../services/changeOutcome';
import { energy, level as levelApi, type ChildProfile } from '../services/endpoints';
import { alert } from '../ui/ChildAlert';
import { writeChildField } from './childRecord';
import { buildCatalogue, currentLevelRecord, isPace, isVolume, levelLabel, type LevelRecord, type PaceMode, type PracticeVolume } from './levelSettings';
import { settingsSeedOf } from './settingsRules';

const silent = { silent: true };
/**
 * Goes to the service as the reason of a level change, so it is sent as it stands and not
 * translated.
 */
export const MANUAL_REASON = '家长手动调整';

/**
 * These names are used both to write the field and to read it back from the held record, so they
 * must match the record's keys.
 */
type ChipField = 'practiceVolume' | 'paceMode' | 'dailyTimeLimit';

/**
 * The state of the level, pace and energy settings: the catalogue and the child's progress
 * (loaded at every change of child), the level change with its confirmation, the chip writes
 * (shown at once, put back when the service refuses them) and the energy setting, which waits
 * for the service's reply.
 */
export function useLevelSettingsState(child: ChildProfile | null) {
  const { t } = useTranslation();
  const energyStore = useEnergy();
  const { updateUser } = useAuth();
  const [catalogue, setCatalogue] = useState<Map<number, LevelRecord>>(() => new Map());
  const [catalogueLoading, setCatalogueLoading] = useState(true);
  const [progress, setProgress] = useState<LevelProgress | null>(null);
  const [progressLoading, setProgressLoading] = useState(true);
  const [currentLevel, setCurrentLevel] = useState(1);
  const [volume, setVolume] = useState<PracticeVolume>('NORMAL');
  const [pace, setPace] = useState<PaceMode>('NORMAL');
  const [dailyLimit, setDailyLimit] = useState(30);
  const [energySaving, setEnergySaving] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const mounted = useRef(true);
  // The success of a level change, told once the picker (and its alert host) is gone.
  const notice = useRef<string | null>(null);
  // Changing a ref causes no render; raising this count makes the notice effect run even when
  // `pickerOpen` was already false.
  const [noticeTick, setNoticeTick] = useState(0);
  // A ref and not state: a second tap before the next render must already see it.
  const saving = useRef(false);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup once and then the effect
    // again, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every new record of the current child seeds the level and the chips anew.
  const [seeded, setSeeded] = useState<ChildProfile | null | undefined>(undefined);
  const childId = child?.id ?? null;
  // Compares the record by identity, during render, so the old child's values are not painted
  // first. The initial undefined differs from null too, so the first render always seeds;
  // `setSeeded` below ends the repetition.
  if (seeded !== child) {
    // A new child's catalogue and progress are being loaded (see below).
    if ((seeded?.id ?? null) !== childId && childId) {
      // Only for a changed id: the loading effect depends on the id, so for a fresh record of the
      // same child nothing would run to clear these flags.
      setCatalogueLoading(true);
      setProgressLoading(true);
    }
    setSeeded(child);
    const seed = settingsSeedOf(child);
    setCurrentLevel(seed.currentLevel);
    // An unknown volume or pace falls back to NORMAL, and a limit that is 0, negative or not a
    // number to 30, so a control never holds a value outside its type.
    setVolume(isVolume(seed.practiceVolume) ? seed.practiceVolume : 'NORMAL');
    setPace(isPace(seed.paceMode) ? seed.paceMode : 'NORMAL');
    setDailyLimit(typeof seed.dailyTimeLimit === 'number' && seed.dailyTimeLimit > 0 ? seed.dailyTimeLimit : 30);
  }

  const loadLevelConfigs = useCallback(async () => {
    try {
      const body = (await levelApi.getConfigs()).data as { success?: boolean; data?: unknown } | undefined;
      // A failed or malformed reply keeps the catalogue already held; only the loading flag
      // changes.
      if (body?.success === true && Array.isArray(body.data) && mounted.current) setCatalogue(buildCatalogue(body.data));
    } catch (error) {
      console.warn('加载等级配置失败:', error instanceof Error ? error.message : String(error));
    } finally {
      if (mounted.current) setCatalogueLoading(false);
    }
  }, []);

  // Catches its own failures, so the level change can await it and still reach its success notice
  // when the reading fails.
  const loadLevelProgress = useCallback(async (id: string) => {
    try {
      const body = (await levelApi.getProgress(id)).data as { success?: boolean; data?: LevelProgress } | undefined;
      if (body?.success === true && body.data && typeof body.data === 'object' && mounted.current) {
        setProgress(body.data);
        if (typeof body.data.currentLevel === 'number') setCurrentLevel(body.data.currentLevel);
      }
    } catch (error) {
      console.warn('加载等级进度失败:', error instanceof Error ? error.message : String(error));
    } finally {
      if (mounted.current) setProgressLoading(false);
    }
  }, []);

  useEffect(() => {
    if (!childId) return;
    // Both start at once, neither waiting for the other.
    void Promise.resolve().then(loadLevelConfigs);
    void Promise.resolve(childId).then(loadLevelProgress);
  }, [childId, loadLevelConfigs, loadLevelProgress]);

  useEffect(() => {
    const message = notice.current;
    if (!message || pickerOpen) return;
    // Cleared before the alert, so a later run of this effect, such as after a language change,
    // does not tell it twice.
    notice.current = null;
    alert(t('common.success'), message, undefined, silent);
  }, [noticeTick, pickerOpen, t]);

  const record = currentLevelRecord(catalogue, currentLevel, t);

  const handleLevelChange = (lvl: number) => {
    const id = childId;
    const chosen = catalogue.get(lvl);
    // A level missing from the catalogue has no label to confirm, so nothing is asked or sent.
    if (!id || !chosen) return;
    const label = levelLabel(chosen);
    const confirmed = async () => {
      // Without a reply the level may have changed: the progress read again tells.
      const outcome = await sendChange(() => levelApi.setLevel(id, lvl, MANUAL_REASON), {
        read: async () => ((await levelApi.getProgress(id)).data as { data?: LevelProgress } | undefined)?.data?.currentLevel,
        applied: (held) => {
          // Returning false would claim that another level is held and end in the "failed"
          // message; a reply without a number cannot tell that.
          if (typeof held !== 'number') throw new Error('The progress reply holds no level');
          return held === lvl;
        },
      });
      if (outcome.kind === 'unknown') {
        alert(t('settings.save_unknown'), t('settings.save_unknown_msg'), undefined, silent);
        return;
      }
      // Past this point the level is known to be set, either by the reply or by a reading that
      // found `lvl`.
      if (outcome.kind === 'refused' || (outcome.kind === 'reread' && !outcome.applied)) {
        alert(t('common.error'), t('settings.level_adjust_failed'), undefined, silent);
        return;
      }
      if (!mounted.current) return;
      setCurrentLevel(lvl);
      setPickerOpen(false);
      setProgressLoading(true);
      await loadLevelProgress(id);
      // Stored only after the picker was told to close and the progress was read; the tick then
      // lets the effect show it.
      notice.current = t('settings.level_adjusted', { name: label });
      if (mounted.current) setNoticeTick((n) => n + 1);
    };
    alert(
      t('settings.adjust_level'),
      t('settings.confirm_level', { name: label }),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.confirm'), style: 'default', onPress: () => void confirmed() },
      ],
      silent,
    );
  };

  /**
   * A chip shows its value at once; a refused write puts the earlier value back and says so.
   * Without a reply the record read again decides: the chip shows what the service holds, and
   * "not saved" is said only when that is known.
   */
  function chipWriter<V>(field: ChipField, shown: V, set: (update: (was: V) => V) => void) {
    return (value: V) => {
      // `shown` is the value of the render that made this writer, so it is what the chip showed
      // when tapped.
      const earlier = shown;
      set(() => value);
      const id = childId;
      if (!id) return;
      void writeChildField(id, field, value, (held) => held[field] as V).then(async (write) => {
        // Comes before the mounted check: the account is updated even when the settings were left
        // meanwhile, and also after a refusal that brought a record.
        if (write.saved !== null && write.account) await updateUser(write.account);
        if (write.saved === true || !mounted.current) return;
        // Puts back only its own value. If 30 was changed to 60 and then to 90, a refusal of the
        // 60 finds 90 and leaves it.
        set((now) => (now === value ? earlier : now));
        if (write.saved === null) alert(t('settings.save_unknown'), t('settings.save_unknown_msg'), undefined, silent);
        else alert(t('settings.save_failed'), t('settings.save_failed_msg'), undefined, silent);
      });
    };
  }

  const saveEnergyPerCorrect = async (seconds: number) => {
    const id = childId;
    if (!id || saving.current) return;
    saving.current = true;
    setEnergySaving(true);
    const readEnergy = async () => {
      const held = (await energy.status(id)).data?.energy;
      // Without this the reading would hand on undefined and `applied` would fail on it.
      if (!held) throw new Error('The energy reply holds no energy');
      return held;
    };
    const outcome = await sendChange(() => energy.updateSettings({ childId: id, energyPerCorrect: seconds }), {
      read: readEnergy,
      applied: (held) => held.perCorrect === seconds,
    });
    saving.current = false;
    if (mounted.current) setEnergySaving(false);
    // A reading also refreshes the store when it shows that the change was not applied, so the
    // display follows what the service holds.
    const next = outcome.kind === 'done' ? outcome.reply?.data?.energy : outcome.kind === 'reread' ? outcome.held : undefined;
    if (next) energyStore.setFromServer(next.current, next.max, next.perCorrect);
    if (outcome.kind === 'done' || (outcome.kind === 'reread' && outcome.applied)) return;
    if (outcome.kind === 'unknown') {
      alert(t('settings.save_unknown'), t('settings.save_unknown_msg'), undefined, silent);
      return;
    }
    // Reached when the service refused, or when the reading found another value than `seconds`.
    console.warn('Energy setting save failed:', outcome.error instanceof Error ? outcome.error.message : String(outcome.error));
    alert(t('settings.save_failed'), t('settings.save_failed_msg'), undefined, silent);
  };

  return {
    catalogue,
    catalogueLoading,
    progress,
    progressLoading,
    currentLevel,
    record,
    volume,
    pace,
    dailyLimit,
    perCorrect: energyStore.perCorrect,
    energySaving,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    handleLevelChange,
    setVolume: chipWriter('practiceVolume', volume, setVolume),
    setPace: chipWriter('paceMode', pace, setPace),
    setDailyLimit: chipWriter('dailyTimeLimit', dailyLimit, setDailyLimit),
    saveEnergyPerCorrect,
  };
}

export type LevelSettingsState = ReturnType<typeof useLevelSettingsState>;
