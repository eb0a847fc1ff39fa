/** The platform's light or dark setting, as the app needs it. */
export interface BrightnessPort {
  isDark(): boolean;
  /** Calls the listener whenever the platform setting changes; returns the unsubscribe. */
  subscribe?(listener: () => void): () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The browser's `prefers-color-scheme`, followed live. */
export class MediaQueryBrightness implements BrightnessPort {
  private readonly query: MediaQueryList | null;

  constructor(matchMedia: ((query: string) => MediaQueryList) | undefined = globalThis.matchMedia) {
    this.query = typeof matchMedia === 'function' ? matchMedia.call(globalThis, DARK_QUERY) : null;
  }

  isDark(): boolean {
    return this.query?.matches ?? false;
  }

  subscribe(listener: () => void): () => void {
    const query = this.query;
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}

/** A brightness that tests set by hand. */
export class SettableBrightness implements BrightnessPort {
  private readonly listeners = new Set<() => void>();

  constructor(private dark = false) {}

  isDark(): boolean {
    return this.dark;
  }

  set(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
