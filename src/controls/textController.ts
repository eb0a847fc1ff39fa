/**
 * The text of one form field, owned by the screen that creates the field: the screen
 * reads and sets `text`, the field renders it and writes the user's edits back.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Drops every listener; the owning screen calls this when it goes away. */
  dispose(): void {
    this.listeners.clear();
  }
}
