import type { AnalyticsClientFactory } from '../../services/analyticsService';

/**
 * Mixpanel's browser SDK, loaded on first use (the core build, without the session
 * recorder). Tracking is not opted out by default. The mobile SDKs' "automatic events"
 * (first open, app update, sessions) have no web counterpart; the web SDK's page-view and
 * autocapture options would instead send page addresses and clicked elements, so they
 * stay off.
 */
export const mixpanelClientFactory: AnalyticsClientFactory = async (token) => {
  const { default: mixpanel } = await import('mixpanel-browser/dist/mixpanel-core.cjs');
  mixpanel.init(token, {
    opt_out_tracking_by_default: false,
    track_pageview: false,
    autocapture: false,
  });
  return {
    track(eventName, properties) {
      mixpanel.track(eventName, properties);
    },
  };
};
