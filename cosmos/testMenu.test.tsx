/*
 * Checks the reset menu end to end up to its two mocked edges, the pet reset request and the
 * alert, and then the label that opens it. The alert mock is both the way in and the way out: the
 * tests read the menu's buttons from its recorded call, press one, and read the outcome from the
 * next call. The tour flag goes through AsyncStorage itself, so that test looks at the stored key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiError } from '../services/apiClient';
import { pet } from '../services/endpoints';
import { ChildAlert } from '../ui/ChildAlert';
import { openTestMenu, testMenuEnabled } from './testMenu';
import VersionLabel from './VersionLabel';

jest.mock('../services/endpoints', () => ({ pet: { reset: jest.fn() } }));
jest.mock('../ui/ChildAlert', () => ({ ChildAlert: { alert: jest.fn() } }));

const mockReset = pet.reset as jest.Mock;
const mockAlert = ChildAlert.alert as jest.Mock;

/** Opens the menu and presses one of its buttons. */
async function choose(text: string, deps: Partial<Parameters<typeof openTestMenu>[0]> = {}) {
  const full = { childId: 'c1', refreshPet: jest.fn(), onTourReset: jest.fn(), ...deps };
  openTestMenu(full);
  // The buttons are the alert's third argument. Reading the first recorded call relies on no alert
  // having come before it in the test.
  const [, , buttons] = mockAlert.mock.calls[0] as [string, string, { text: string; onPress?: () => void }[]];
  // Forgets the menu's own alert, so that later assertions see just the outcome, or its absence.
  mockAlert.mockClear();
  buttons.find((b) => b.text === text)?.onPress?.();
  // The button handlers discard their promise, so there is nothing to await; a zero timeout lets
  // the pending promise steps run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return full;
}

beforeEach(() => jest.clearAllMocks());

describe('the test menu', () => {
  it('offers cancel, reset pet and reset tour', () => {
    openTestMenu({ childId: 'c1', refreshPet: jest.fn(), onTourReset: jest.fn() });
    const [title, message, buttons] = mockAlert.mock.calls[0];
    expect([title, message]).toEqual(['重置测试数据', '选择要重置的项目（开发测试）']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['重置宠物', 'default'],
      ['重置引导', 'destructive'],
    ]);
  });

  it('turns the pet back into an egg one pat short of hatching, and says so', async () => {
    mockReset.mockResolvedValue({ data: { success: true } });
    const deps = await choose('重置宠物');
    expect(mockReset).toHaveBeenCalledWith({ childId: 'c1', bond: 9 });
    expect(deps.refreshPet).toHaveBeenCalled();
    expect(mockAlert).toHaveBeenCalledWith('已重置', '宠物已变回蛋，摸一下就能触发孵化');
  });

  // An empty id stops the reset before the request, so neither outcome alert appears.
  it('does nothing to the pet without a current child', async () => {
    await choose('重置宠物', { childId: '' });
    expect(mockReset).not.toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('reports a refused reset with the service’s message', async () => {
    mockReset.mockRejectedValue(new ApiError('宠物不存在'));
    const deps = await choose('重置宠物');
    expect(deps.refreshPet).not.toHaveBeenCalled();
    expect(mockAlert).toHaveBeenCalledWith('失败', '宠物不存在');
  });

  it('forgets that the tour was seen, so it shows again', async () => {
    await AsyncStorage.setItem('onboarding_seen_v1', '1');
    const deps = await choose('重置引导');
    expect(await AsyncStorage.getItem('onboarding_seen_v1')).toBeNull();
    expect(deps.onTourReset).toHaveBeenCalled();
    expect(mockAlert).toHaveBeenCalledWith('已重置', '首次访问引导已清除，会立即重新出现');
  });
});

describe('the version label', () => {
  // Either condition is enough: the first row passes without a setting, the second through '1'
  // alone.
  it.each([
    ['a development build', true, undefined, true],
    ['a stand-in build', false, '1', true],
    ['a release build', false, undefined, false],
  ])('takes the menu in %s: %s', (_case, dev, setting, enabled) => {
    expect(testMenuEnabled(dev, setting)).toBe(enabled);
  });

  it.each([true, false])('opens the menu on a long press only with the menu built in (%s)', (menuEnabled) => {
    const onLongPress = jest.fn();
    render(
      <View testID="corner">
        <VersionLabel text="v1.0.0 · 内嵌包" insets={{ right: 0, bottom: 0 }} onLongPress={onLongPress} menuEnabled={menuEnabled} />
      </View>,
    );
    // The query returns null instead of throwing, so one test covers both cases; the text must
    // show in either.
    const button = screen.queryByRole('button', { name: 'v1.0.0 · 内嵌包' });
    expect(button !== null).toBe(menuEnabled);
    if (button) {
      fireEvent(button, 'longPress');
      expect(onLongPress).toHaveBeenCalled();
    }
    expect(screen.getByText('v1.0.0 · 内嵌包')).toBeTruthy();
  });
});
