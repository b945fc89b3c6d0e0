import type { Biometrics } from './types';

let override: Biometrics | null = null;

/** The one registration point through which tests put a fake in place of the device's biometric check. */
export function setBiometrics(biometrics: Biometrics | null): void {
  override = biometrics;
}

export function biometricsOverride(): Biometrics | null {
  return override;
}
