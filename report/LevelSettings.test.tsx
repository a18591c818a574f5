/*
 * Tests the level, pace and energy settings by drawing the hook's pieces in a small harness and
 * pressing the controls a parent would press. Alerts, the energy provider and the service
 * endpoints are replaced by mocks, so each test scripts the replies and then checks both the calls
 * made and what the screen shows. Deferred promises hold a reply back where the state between
 * press and answer matters. Each test renders afresh and settles first, so the catalogue and
 * progress are in place before anything is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiError } from '../services/apiClient';
import '../services/i18n';
import type { ChildProfile } from '../services/endpoints';
import type { ChildAlertButton } from '../ui/ChildAlert';
import { makeSz } from '../ui/scale';
import { deferred } from '../test-utils/deferred';
import { useLevelSettings } from './LevelSettings';

const mockAlert = jest.fn();
// Jest hoists this call above the imports, so the factory can run before mockAlert is assigned.
// The wrapping arrow reads it only when an alert is raised; the mocks below delay their reads in
// the same way. Everything else in the module stays real.
jest.mock('../ui/ChildAlert', () => ({
  ...jest.requireActual('../ui/ChildAlert'),
  alert: (...args: unknown[]) => mockAlert(...args),
}));
const mockSetFromServer = jest.fn();
// The energy per correct answer is fixed at 50 here whatever is saved, so a test sees a save
// through the call to setFromServer and not through a moved chip.
jest.mock('../progression/EnergyProvider', () => ({ useEnergy: () => ({ perCorrect: 50, setFromServer: mockSetFromServer }) }));

const mockApi = {
  getConfigs: jest.fn(),
  getProgress: jest.fn(),
  setLevel: jest.fn(),
  updateChild: jest.fn(),
  updateSettings: jest.fn(),
  getUser: jest.fn(),
};
jest.mock('../services/endpoints', () => ({
  level: {
    getConfigs: () => mockApi.getConfigs(),
    getProgress: (id: string) => mockApi.getProgress(id),
    setLevel: (...a: unknown[]) => mockApi.setLevel(...a),
  },
  user: { updateChild: (b: unknown) => mockApi.updateChild(b) },
  auth: { getUser: () => mockApi.getUser() },
  energy: { updateSettings: (b: unknown) => mockApi.updateSettings(b) },
}));

const CHILD: ChildProfile = { id: 'c1', nickname: '小明', age: 6, gender: 'boy', grade: '', currentLevel: 2, totalPoints: 0, dailyTimeLimit: 30 };
/**
 * Levels 1 and 2 share a main level and level 3 has its own, which gives the picker two groups.
 * Level 3 also leaves out displayConfig, so its group is drawn without a colour or stage from the
 * catalogue.
 */
const CATALOGUE = [
  { level: 1, mainLevel: 1, name: '一', questionCount: 10, displayConfig: { color: '#86efac', stage: '启蒙' } },
  { level: 2, mainLevel: 1, name: '二', questionCount: 15, questionType: 'carry', displayConfig: { color: '#86efac', stage: '启蒙' } },
  { level: 3, mainLevel: 2, name: '三', questionCount: 30, operations: ['MUL', 'DIV'] },
];

function Harness() {
  // The parent gate is taken as open: requireParent runs the action at once, so pressing the badge
  // leads straight to the picker.
  const view = useLevelSettings({ child: CHILD, sz: makeSz(1), fsz: makeSz(1), scale: 1, contentW: 1000, requireParent: (a) => a() });
  return (
    <View>
      {view.badge}
      {view.levelCard}
      {view.paceCard}
      {view.energyCard}
      {view.picker}
    </View>
  );
}

/**
 * Lets the promises already resolved by the mocks run their follow-ups inside act, so the state
 * updates they cause are applied before the next check.
 */
const settle = () => act(async () => undefined);
/**
 * The newest alert as title, message and buttons. Calls are read at the time of use, so take it
 * again after each step that may raise another alert.
 */
const lastAlert = () => mockAlert.mock.calls.at(-1) as [string, string, ChildAlertButton[] | undefined];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why updateChild is given its
  // successful reply again below after a test that makes it reject.
  jest.clearAllMocks();
  mockApi.getConfigs.mockResolvedValue({ data: { success: true, data: CATALOGUE } });
  mockApi.getProgress.mockResolvedValue({ data: { success: true, data: { currentLevel: 2, levelName: '', levelDescription: '', consecutiveTimes: 2, progressToNextLevel: 42.6 } } });
  mockApi.updateChild.mockResolvedValue({ data: { success: true } });
});

it('shows the level, its mix and the chips\' lines from the catalogue and the progress', async () => {
  render(<Harness />);
  await settle();
  expect(screen.getByTestId('settings-level-name')).toHaveTextContent('二');
  expect(screen.getByTestId('settings-per-session')).toHaveTextContent('每次 15题');
  expect(screen.getByTestId('skill-carry')).toHaveTextContent('进位加法100%');
  // The service sends 42.6, and the card prints it rounded.
  expect(screen.getByText('43%')).toBeTruthy();
  for (const name of ['少 10题', '标准 15题', '多 25题', '标准 90%/2次', '严格 95%/3次']) expect(screen.getByRole('radio', { name })).toBeTruthy();
});

it('a refused time-limit write puts the chip back and says so; a kept one stays', async () => {
  render(<Harness />);
  await settle();
  const chip = (name: string) => screen.getByRole('radio', { name });
  const failed = deferred<unknown>();
  mockApi.updateChild.mockReturnValueOnce(failed.promise);
  fireEvent.press(chip('20分钟'));
  expect(mockApi.updateChild).toHaveBeenCalledWith({ id: 'c1', dailyTimeLimit: 20 });
  // The chip moves before the reply is in, since the promise is still pending at this point.
  expect(chip('20分钟')).toBeChecked();
  await act(async () => failed.reject(new ApiError('请求失败', { status: 400 })));
  expect(chip('30分钟')).toBeChecked();
  expect(lastAlert().slice(0, 2)).toEqual(['保存失败', '网络出错，设置未保存']);
  // The refusal carried a status, so the service did answer and there is no need to read the
  // record again.
  expect(mockApi.getUser).not.toHaveBeenCalled();

  fireEvent.press(chip('多 25题'));
  await settle();
  expect(mockApi.updateChild).toHaveBeenLastCalledWith({ id: 'c1', practiceVolume: 'HEAVY' });
  expect(chip('多 25题')).toBeChecked();
});

// No reply came: the record read again decides what the chip shows and what the parent is told.
it.each([
  ['holds 20 minutes: saved, nothing told', 20, '20分钟', null],
  ['holds 30 minutes: not saved', 30, '30分钟', '保存失败'],
  ['cannot be read: not known', null, '30分钟', '未能确认'],
])('a time-limit chip whose reply was lost, when the service %s', async (_case, held, shown, told) => {
  // An error without a status stands for a reply that never came, so the write may or may not have
  // been kept.
  mockApi.updateChild.mockRejectedValue(new ApiError('网络连接失败'));
  if (held === null) mockApi.getUser.mockRejectedValue(new ApiError('网络连接失败'));
  else mockApi.getUser.mockResolvedValue({ data: { user: { id: 'p1', phone: '1', hasChildren: true, children: [{ ...CHILD, dailyTimeLimit: held }] } } });
  render(<Harness />);
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: '20分钟' }));
  await settle();
  expect(screen.getByRole('radio', { name: shown })).toBeChecked();
  if (told) expect(lastAlert()[0]).toBe(told);
  else expect(mockAlert).not.toHaveBeenCalled();
});

it('the energy chip moves only through the reply, one save at a time', async () => {
  render(<Harness />);
  await settle();
  // Held back so that the checks below see the card while the save is still running: 50 stays lit
  // and 60 cannot be pressed.
  const reply = deferred<unknown>();
  mockApi.updateSettings.mockReturnValueOnce(reply.promise);
  fireEvent.press(screen.getByRole('radio', { name: '40秒' }));
  expect(screen.getByRole('radio', { name: '50秒' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '60秒' })).toBeDisabled();
  await act(async () => reply.resolve({ data: { energy: { current: 100, max: 1800, perCorrect: 40 } } }));
  expect(mockApi.updateSettings).toHaveBeenCalledTimes(1);
  expect(mockSetFromServer).toHaveBeenCalledWith(100, 1800, 40);
});

it('the picker marks the current level, confirms a change and keeps open on a refusal', async () => {
  render(<Harness />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'L2' }));
  expect(screen.getAllByTestId('level-group')).toHaveLength(2);
  expect(screen.getByTestId('level-row-marked')).toHaveProp('accessibilityLabel', 'L2 二 15题');

  mockApi.setLevel.mockRejectedValueOnce(new ApiError('nope', { status: 400 }));
  fireEvent.press(screen.getByRole('button', { name: 'L3 三 30题' }));
  expect(lastAlert()[1]).toBe('确定要将等级调整为 L3 · 三 吗？');
  // The second button of the confirmation is the one that goes ahead; nothing is sent to the
  // service until it is pressed.
  await act(async () => lastAlert()[2]?.[1].onPress?.());
  expect(mockApi.setLevel).toHaveBeenCalledWith('c1', 3, '家长手动调整');
  expect(lastAlert().slice(0, 2)).toEqual(['错误', '等级调整失败']);
  expect(screen.getByTestId('level-picker')).toBeTruthy();

  mockApi.setLevel.mockResolvedValueOnce({ data: { success: true } });
  fireEvent.press(screen.getByRole('button', { name: 'L3 三 30题' }));
  await act(async () => lastAlert()[2]?.[1].onPress?.());
  expect(screen.queryByTestId('level-picker')).toBeNull();
  // The badge pressed at the start exists only once progress has loaded, which accounts for one
  // read. The refused and the accepted change together therefore add just one more.
  expect(mockApi.getProgress).toHaveBeenCalledTimes(2);
  expect(lastAlert().slice(0, 2)).toEqual(['成功', '等级已调整为 L3 · 三']);
});
