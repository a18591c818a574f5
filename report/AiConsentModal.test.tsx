/*
 * Tests the consent rules as plain functions first, then the window that uses them. The window
 * gets a mock submit, so a test decides when the request settles and whether it is refused.
 * Elements are mostly found by role and Chinese text, so a changed wording in that language breaks
 * the lookups here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../services/i18n';
import { deferred } from '../test-utils/deferred';
import { AiConsentModal } from './AiConsentModal';
import { canAgree, consentDigits, consentErrorText } from './aiConsent';

/**
 * Reads the language at each call, so the English test can switch it and use the same function.
 */
const t = (key: string) => i18n.t(key as never) as string;

// Sets Chinese again before each test, as one test below switches to English.
beforeEach(async () => {
  await i18n.changeLanguage('zh');
});

describe('consent rules', () => {
  // Non-digits go first and the cut to four comes after: '1 2-3 4' keeps all four digits although
  // it is seven characters long.
  it.each([
    ['12a3', '123'],
    ['1 2-3 4', '1234'],
    ['123456', '1234'],
    ['abc', ''],
  ])('the digits of %j are %j', (typed, kept) => {
    expect(consentDigits(typed)).toBe(kept);
  });

  // The first row is the one that may send; each later row breaks one condition.
  it.each([
    [true, '1234', false, true],
    [false, '1234', false, false],
    [true, '123', false, false],
    [true, '1234', true, false],
  ])('box %s, digits %s, submitting %s: active %s', (ticked, digits, submitting, active) => {
    expect(canAgree(ticked, digits, submitting)).toBe(active);
  });

  // Order and case matter. A text naming both a phone mismatch and too many attempts gets the
  // digits message, while lower-case 'too many' matches no rule and is shown as it came. An empty
  // message or an object without one falls back to the network text.
  it.each([
    [new Error('Incorrect last four digits'), '手机号后4位不正确'],
    [new Error('手机号后4位错误'), '手机号后4位不正确'],
    [new Error('phone mismatch; Too many'), '手机号后4位不正确'],
    [new Error('Too many attempts'), '验证次数过多，请稍后再试'],
    ['尝试过多', '验证次数过多，请稍后再试'],
    [new Error('too many'), 'too many'],
    [new Error(''), '网络出错，设置未保存'],
    [{}, '网络出错，设置未保存'],
    [new Error('网络连接失败'), '网络连接失败'],
  ])('a failure %p shows %j', (error, shown) => {
    expect(consentErrorText(error, t)).toBe(shown);
  });

  it('maps in English too', async () => {
    await i18n.changeLanguage('en');
    expect(consentErrorText(new Error('Incorrect'), t)).toBe('Incorrect phone digits');
  });
});

/**
 * The finders are functions so that each call queries the current tree. agree accepts both labels
 * because the button reads '...' while a request is running.
 */
function setup(submit: jest.Mock) {
  const onGranted = jest.fn();
  const onCancel = jest.fn();
  const props = { childId: 'c1', childName: '小星', scale: 1, onGranted, onCancel, submit };
  const view = render(<AiConsentModal visible {...props} />);
  const agree = () => screen.getByRole('button', { name: /同意并开启|\.\.\./ });
  const field = () => screen.getByLabelText('请输入家长手机号后4位');
  return { ...view, props, onGranted, onCancel, agree, field };
}

describe('AiConsentModal', () => {
  it('names a neutral processor in its consent text and the child in the box', () => {
    setup(jest.fn());
    expect(screen.getByText(/3\. 第三方服务：数据会发送至我们的云端 AI 服务商进行AI处理/)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '我是 小星 的监护人，同意为孩子开启 AI 功能' })).toBeTruthy();
  });

  it('filters the digits and enables agree only with the box and four digits', () => {
    const { agree, field } = setup(jest.fn());
    // This leaves three digits, so ticking the box is not enough yet.
    fireEvent.changeText(field(), '12a3');
    expect(field().props.value).toBe('123');
    fireEvent.press(screen.getByRole('checkbox'));
    expect(agree()).toBeDisabled();
    fireEvent.changeText(field(), '1234');
    expect(agree()).toBeEnabled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(agree()).toBeDisabled();
  });

  it('sends the consent, shows "..." meanwhile and calls onGranted once on success', async () => {
    // The reply stays open until the test resolves it, which leaves time to look at the sending
    // state.
    const reply = deferred<unknown>();
    const submit = jest.fn(() => reply.promise);
    const { agree, field, onGranted } = setup(submit);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(field(), '8000');
    fireEvent.press(agree());
    expect(submit).toHaveBeenCalledWith({ childId: 'c1', action: 'granted', lastFourDigits: '8000' });
    expect(agree()).toHaveTextContent('...');
    expect(agree()).toBeDisabled();
    await act(async () => reply.resolve({ success: true }));
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it('keeps box and digits after a refusal, clears the error on typing, and resets at the next opening', async () => {
    const submit = jest.fn(async () => {
      throw new Error('Incorrect phone digits');
    });
    const { agree, field, rerender, props, onGranted } = setup(submit);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(field(), '1111');
    await act(async () => fireEvent.press(agree()));
    expect(screen.getByTestId('ai-consent-error')).toHaveTextContent('手机号后4位不正确');
    expect(field().props.value).toBe('1111');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(agree()).toBeEnabled();
    expect(onGranted).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '111');
    expect(screen.queryByTestId('ai-consent-error')).toBeNull();

    // The second refusal puts an error back, so the reopening has digits, a tick and an error to
    // reset.
    await act(async () => fireEvent.changeText(field(), '1111'));
    await act(async () => fireEvent.press(agree()));
    // Hiding unmounts the window, and its state goes with it.
    rerender(<AiConsentModal visible={false} {...props} />);
    expect(screen.queryByTestId('ai-consent-modal')).toBeNull();
    rerender(<AiConsentModal visible {...props} />);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('ai-consent-error')).toBeNull();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('agrees with Enter in the digits field once the box is ticked, sending once for Enter and a press together', async () => {
    const reply = deferred<unknown>();
    const submit = jest.fn(() => reply.promise);
    const { agree, field, onGranted } = setup(submit);
    fireEvent.changeText(field(), '8000');
    // The digits are complete but the box is not ticked, so Enter sends nothing.
    fireEvent(field(), 'submitEditing');
    expect(submit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent(field(), 'submitEditing');
    // Enter has already started the request and the reply is still open, so the press adds no
    // second one.
    fireEvent.press(agree());
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ success: true }));
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it('declines without sending anything', () => {
    const submit = jest.fn();
    const { onCancel } = setup(submit);
    fireEvent.press(screen.getByRole('button', { name: '暂不开启' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(submit).not.toHaveBeenCalled();
  });
});
