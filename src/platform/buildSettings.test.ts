/*
 * Feeds plain objects to `readBuildSettings` in place of Vite's environment and checks the
 * settings that come out, once with complete Firebase options and once with nearly nothing given.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings';

describe('readBuildSettings', () => {
  it('reads the backend URL, the token and complete Firebase options', () => {
    const settings = readBuildSettings({
      VITE_BACKEND_URL: ' https://api.example.com/api ',
      VITE_MIXPANEL_TOKEN: '0123456789abcdef0123456789abcdef',
      VITE_FIREBASE_API_KEY: 'key',
      VITE_FIREBASE_APP_ID: 'app',
      VITE_FIREBASE_PROJECT_ID: 'proj',
      VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
      VITE_FIREBASE_VAPID_KEY: 'vapid',
    });
    expect(settings.vapidKey).toBe('vapid');
    expect(settings.backendUrl).toBe('https://api.example.com/api');
    expect(settings.mixpanelToken).toBe('0123456789abcdef0123456789abcdef');
    // No auth domain was given, so it is built from the project id: `proj` becomes
    // `proj.firebaseapp.com`. A partial match leaves the unset storage bucket out of the
    // comparison.
    expect(settings.firebaseOptions).toMatchObject({
      apiKey: 'key',
      appId: 'app',
      projectId: 'proj',
      authDomain: 'proj.firebaseapp.com',
      messagingSenderId: '42',
    });
  });

  it('treats missing or blank values as absent, and partial Firebase options as none', () => {
    // Two spaces trim to nothing and count as absent. The API key alone, without app id and
    // project id, makes the whole options object null.
    expect(readBuildSettings({ VITE_BACKEND_URL: '  ', VITE_FIREBASE_API_KEY: 'key' })).toEqual({
      backendUrl: null,
      mixpanelToken: null,
      firebaseOptions: null,
      vapidKey: null,
      authEmulatorUrl: null,
    });
  });
});
