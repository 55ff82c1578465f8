import { act, screen } from '@testing-library/react-native';

import { CaptureShield } from '@/core/security/capture-shield';
import { FakeScreenProtectionModule } from '@/core/security/fake-screen-protection-module';
import { ScreenProtection, ScreenProtectionEvents } from '@/core/security/screen-protection';
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import { screenContainer, setup } from '@test-support/render';

describe('the capture shield over the sign-in page', () => {
  it('covers the form while the channel reports a capture and uncovers it after', async () => {
    const native = new FakeScreenProtectionModule();
    const protection = new ScreenProtection({ loadNativeModule: () => native, print: () => undefined });
    await protection.initialise();
    const container = screenContainer();

    await setup(
      <CaptureShield source={protection.isCaptured}>
        <LoginScreen />
      </CaptureShield>,
      { container },
    );
    expect(screen.queryByText('Content hidden')).toBeNull();

    await act(async () => native.emit(ScreenProtectionEvents.captureChanged, { captured: true }));
    expect(screen.getByText('Content hidden')).toBeTruthy();

    await act(async () => native.emit(ScreenProtectionEvents.captureChanged, { captured: false }));
    expect(screen.queryByText('Content hidden')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});
