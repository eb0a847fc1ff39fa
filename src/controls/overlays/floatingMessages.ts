/** The colours a floating message may take; none means the theme's own. */
export const FloatingMessageColors = {
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  /** The theme's primary colour, whichever mode is on. */
  primary: 'primary',
} as const;
export type FloatingMessageColor = (typeof FloatingMessageColors)[keyof typeof FloatingMessageColors];

/** How long a message stays, in seconds. */
export type FloatingMessageSeconds = 2 | 3 | 4;

/** A button on the message; tapping it runs `onPressed` and takes the message down. Other taps go through. */
export interface FloatingMessageAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface FloatingMessage {
  readonly id: number;
  readonly text: string;
  readonly seconds: FloatingMessageSeconds;
  readonly color?: FloatingMessageColor;
  readonly action?: FloatingMessageAction;
}

/** What the host shows: the message on screen (kept while it slides out) and whether it is still up. */
export interface FloatingMessageSnapshot {
  readonly message: FloatingMessage | null;
  readonly visible: boolean;
}

/** Time a message takes to slide away before the next one comes up. */
export const FLOATING_MESSAGE_EXIT_MS = 200;

/**
 * The one screen-wide message host. Messages wait in a queue: each shows for its own
 * duration, and the next appears only once the previous has gone. The host lives
 * above the navigator, so a message outlives the screen that asked for it.
 */
export class FloatingMessageHost {
  private readonly queue: FloatingMessage[] = [];
  private snapshot: FloatingMessageSnapshot = { message: null, visible: false };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get current(): FloatingMessageSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(
    text: string,
    seconds: FloatingMessageSeconds,
    color?: FloatingMessageColor,
    action?: FloatingMessageAction,
  ): void {
    this.queue.push({ id: this.nextId++, text, seconds, color, ...(action === undefined ? {} : { action }) });
    if (this.snapshot.message === null) this.showNext();
  }

  /** Takes the message down early (its action was tapped); the next one follows as usual. */
  dismiss(id: number): void {
    const { message, visible } = this.snapshot;
    if (message?.id !== id || !visible) return;
    this.publish({ message, visible: false });
  }

  private showNext(): void {
    const message = this.queue.shift();
    if (message === undefined) {
      this.publish({ message: null, visible: false });
      return;
    }
    this.publish({ message, visible: true });
    setTimeout(() => {
      if (this.snapshot.visible) this.publish({ message, visible: false });
      setTimeout(() => this.showNext(), FLOATING_MESSAGE_EXIT_MS);
    }, message.seconds * 1000);
  }

  private publish(next: FloatingMessageSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Shows a message through the host, after any message already showing or waiting. */
export function showFloatingMessage(
  host: FloatingMessageHost,
  text: string,
  seconds: FloatingMessageSeconds,
  color?: FloatingMessageColor,
  action?: FloatingMessageAction,
): void {
  if (action === undefined) host.show(text, seconds, color);
  else host.show(text, seconds, color, action);
}
