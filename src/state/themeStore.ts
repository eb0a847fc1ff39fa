import type { ThemeMode } from '../models/enums';
import type { BrightnessPort } from '../platform/brightness';
import { StateHolder } from './store';

/** The theme mode; not saved, so every start begins with the system's setting. */
export class ThemeStore extends StateHolder<ThemeMode> {
  constructor(readonly brightness: BrightnessPort) {
    super('system');
  }

  isDarkMode(): boolean {
    return this.state === 'dark' || (this.state === 'system' && this.brightness.isDark());
  }

  toggleTheme(): void {
    this.emit(this.isDarkMode() ? 'light' : 'dark');
  }
}
