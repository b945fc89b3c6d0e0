import { biometricsOverride } from './override';
import type { Biometrics } from './types';
import { devLog } from '../../Log/dev_log';

const localAuthentication = () => import('expo-local-authentication');

const deviceBiometrics: Biometrics = {
  async isAvailable() {
    try {
      const module = await localAuthentication();
      return (await module.hasHardwareAsync()) && (await module.isEnrolledAsync());
    } catch {
      return false;
    }
  },
  async authenticate(reason) {
    try {
      const result = await (
        await localAuthentication()
      ).authenticateAsync({
        promptMessage: reason,
        // Biometrics only: the device's PIN or pattern does not unlock the saved credentials.
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
        // A sensitive transaction: an explicit confirmation after the face is recognised.
        requireConfirmation: true,
      });
      if (!result.success) devLog(`biometric check: ${result.error}`);
      return result.success;
    } catch (error) {
      devLog('biometric check failed', error);
      return false;
    }
  },
};

export function biometrics(): Biometrics {
  return biometricsOverride() ?? deviceBiometrics;
}
export { setBiometrics } from './override';
export type { Biometrics } from './types';
