import { toApiError } from '../services/apiClient';
import { pet } from '../services/endpoints';
import i18n from '../services/i18n';
import { ChildAlert } from '../ui/ChildAlert';
import { clearTourSeen } from './onboardingFlag';

/**
 * The hidden menu behind the version label, for resetting test data. Development builds and the
 * stand-in builds of the scripts (which set EXPO_PUBLIC_TEST_MENU) only: a release build has
 * neither, so a child can never undo a hatch with a long press.
 */
export function testMenuEnabled(developmentBuild: boolean, setting: string | undefined): boolean {
  return developmentBuild || setting === '1';
}

export const TEST_MENU_ENABLED = testMenuEnabled(__DEV__, process.env.EXPO_PUBLIC_TEST_MENU);

/** The bond the reset egg gets: one pat short of hatching. */
export const RESET_BOND = 9;

export type TestMenuDeps = {
  childId: string | null | undefined;
  refreshPet: () => unknown;
  /** The tour is due again. */
  onTourReset: () => void;
};

export async function resetPet({ childId, refreshPet }: Pick<TestMenuDeps, 'childId' | 'refreshPet'>): Promise<void> {
  if (!childId) return;
  const t = i18n.t.bind(i18n);
  try {
    await pet.reset({ childId, bond: RESET_BOND });
    void refreshPet();
    ChildAlert.alert(t('home.reset_done'), t('home.reset_done_msg'));
  } catch (error) {
    ChildAlert.alert(t('common.failed'), toApiError(error).message);
  }
}

export async function resetTour({ onTourReset }: Pick<TestMenuDeps, 'onTourReset'>): Promise<void> {
  const t = i18n.t.bind(i18n);
  try {
    await clearTourSeen();
    onTourReset();
    ChildAlert.alert(t('home.reset_done'), t('home.reset_onboarding_done_msg'));
  } catch (error) {
    ChildAlert.alert(t('common.failed'), error instanceof Error ? error.message : String(error));
  }
}

export function openTestMenu(deps: TestMenuDeps): void {
  const t = i18n.t.bind(i18n);
  ChildAlert.alert(t('home.reset_test'), t('home.reset_test_msg'), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('home.reset_pet'), style: 'default', onPress: () => void resetPet(deps) },
    { text: t('home.reset_onboarding'), style: 'destructive', onPress: () => void resetTour(deps) },
  ]);
}
