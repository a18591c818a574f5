import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeLanguage } from 'i18next';

import '../services/i18n';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { UserAgreementScreen } from './UserAgreementScreen';

const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  // Jest lifts this mock above the constant, so the getter puts off reading mockRouter until a
  // press needs it.
  get router() {
    return mockRouter;
  },
}));

afterEach(async () => {
  // The language is shared by the whole file, and later cases look for Chinese texts.
  await act(() => changeLanguage('zh'));
  jest.clearAllMocks();
});

describe('legal screens', () => {
  it('redraw in the other language as soon as the interface language changes', async () => {
    render(<PrivacyPolicyScreen />);
    expect(screen.getByText('Quillo 隐私政策')).toBeTruthy();
    expect(screen.getByText('一、信息收集')).toBeTruthy();
    await act(() => changeLanguage('en'));
    expect(screen.getByText('Quillo Privacy Policy')).toBeTruthy();
    expect(screen.getByText('1. Information We Collect')).toBeTruthy();
    expect(screen.queryByText('Quillo 隐私政策')).toBeNull();
  });

  it('shows the terms of service with its date line', () => {
    render(<UserAgreementScreen />);
    expect(screen.getByText('Quillo 用户协议')).toBeTruthy();
    expect(screen.getByText('更新日期：2026年4月7日')).toBeTruthy();
    expect(screen.getByText('八、联系方式')).toBeTruthy();
  });

  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('the back control (can go back: %p) calls router.%s', (canGoBack, call) => {
    // clearAllMocks forgets calls but keeps return values, so each row sets its own.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(<UserAgreementScreen />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockRouter[call]).toHaveBeenCalledTimes(1);
  });
});
