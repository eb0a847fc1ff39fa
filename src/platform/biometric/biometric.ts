/**
 * The device's own check of who holds it (fingerprint, face, or the phone's screen lock).
 * Every failure of the facility answers false: none of its errors reaches the user.
 */
export interface BiometricAuth {
  /** Whether the device has a user-verifying authenticator of its own. */
  isAvailable(): Promise<boolean>;
  /** Sets up the app's credential on first use; false when the user or the device declines. */
  enroll(): Promise<boolean>;
  /** One prompt; true only for a verified user of the enrolled credential. */
  authenticate(reason: string): Promise<boolean>;
}
