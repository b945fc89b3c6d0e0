import { biometricsOverride } from './override';
import type { Biometrics } from './types';

// A page cannot reach the device's face or fingerprint sensor.
const noBiometrics: Biometrics = { isAvailable: async () => false, authenticate: async () => false };

export function biometrics(): Biometrics {
  return biometricsOverride() ?? noBiometrics;
}
export { setBiometrics } from './override';
export type { Biometrics } from './types';
