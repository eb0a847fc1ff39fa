import { languageCodeOf } from '../l10n/canonicalLanguage';
import type { Preferences } from '../platform/preferences';
import { StateHolder } from './store';

export const LANGUAGE_PREFERENCE = 'language_code';
export const DEFAULT_LANGUAGE = 'ar';

/** The app's locale (a language tag such as "en" or "ar-DZ"), kept in the device preferences. */
export class LanguageStore extends StateHolder<string> {
  constructor(
    private readonly preferences: Preferences,
    initial: string = DEFAULT_LANGUAGE,
  ) {
    super(initial);
  }

  get languageCode(): string {
    return languageCodeOf(this.state);
  }

  async loadSavedLanguage(): Promise<void> {
    this.emit(this.preferences.getString(LANGUAGE_PREFERENCE) ?? DEFAULT_LANGUAGE);
  }

  /** Switches at once; the choice is then saved, and a failed save rejects with the locale already in force. */
  async changeLanguage(code: string): Promise<void> {
    if (this.languageCode === code) return;
    this.emit(code);
    await this.preferences.setString(LANGUAGE_PREFERENCE, code);
  }
}
