import type { BiometricAuth } from './biometric';

/** A device for tests: whether it has an authenticator, and what the next prompts answer. */
export class MemoryBiometric implements BiometricAuth {
  enrolled = false;
  readonly prompts: string[] = [];

  constructor(
    public available: boolean,
    /** The answers of the coming prompts, in order; an empty list answers false. */
    public answers: boolean[] = [],
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async enroll(): Promise<boolean> {
    if (!this.available) return false;
    this.enrolled = true;
    return true;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (!this.available || !this.enrolled) return false;
    return this.answers.shift() ?? false;
  }
}
