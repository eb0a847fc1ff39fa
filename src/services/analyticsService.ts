import { AppException, errorText } from '../models/errors';
import type { Logger } from '../platform/logger';

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsClient {
  /** Hands the event over; delivery happens later and is not awaited. */
  track(eventName: string, properties: AnalyticsProperties): void;
}

export type AnalyticsClientFactory = (token: string) => AnalyticsClient | Promise<AnalyticsClient>;

/** Usage events to the analytics service. Never throws into the caller. */
export class AnalyticsService {
  private client: AnalyticsClient | null = null;

  constructor(
    private readonly factory: AnalyticsClientFactory,
    private readonly token: string | null | undefined,
    private readonly logger: Logger,
  ) {}

  /** Creates the client once; a failure leaves it absent, which makes every `track` a no-op. */
  async initialize(): Promise<void> {
    if (this.client) return;
    try {
      if (!this.token) throw new AppException('Mixpanel token not configured');
      this.client = await this.factory(this.token);
      this.logger.log('✅ Mixpanel initialized successfully');
    } catch (error) {
      this.client = null;
      this.logger.log(`❌ Mixpanel init error: ${this.redacted(errorText(error))}`);
    }
  }

  track(eventName: string, properties: AnalyticsProperties = {}): void {
    if (!this.client) return;
    try {
      this.client.track(eventName, properties);
    } catch (error) {
      this.logger.log(`❌ Error tracking event: ${this.redacted(errorText(error))}`);
    }
  }

  /** The project token never reaches a log line, even inside a library's error text. */
  private redacted(text: string): string {
    return this.token ? text.split(this.token).join('***') : text;
  }
}

export interface RecordedEvent {
  name: string;
  properties: AnalyticsProperties;
}

/** For tests: a factory whose client appends every event to `events`. */
export function recordingAnalyticsClientFactory(events: RecordedEvent[]): AnalyticsClientFactory {
  return () => ({
    track(name, properties) {
      events.push({ name, properties: { ...properties } });
    },
  });
}

/** For tests: a factory that fails to create the client. */
export function failingAnalyticsClientFactory(error: unknown): AnalyticsClientFactory {
  return () => {
    throw error;
  };
}
