/** The device's face or fingerprint check. */
export interface Biometrics {
  /** Whether a biometric sensor exists and the user has enrolled a face or finger. */
  isAvailable(): Promise<boolean>;
  /** Shows the platform's prompt with the reason; true only for a successful check, never raises. */
  authenticate(reason: string): Promise<boolean>;
}
