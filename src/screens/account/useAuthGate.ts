import { useState } from 'react';
import { useFirstLoad } from '../../controls/motion/lifecycle';
import type { Preferences } from '../../platform/preferences';

export const ONBOARDING_DONE_KEY = 'hasCompletedQuestionFlow';

export interface AuthGateState {
  /** True until the onboarding flag has been read. */
  isLoading: boolean;
  /** The stored "questionnaire finished" flag; false when absent. */
  onboardingDone: boolean;
}

/** Where the first screen reads its preferences from, once they are available. */
export type PreferencesSource = () => Promise<Pick<Preferences, 'getBool' | 'getString'>>;

/** The first screen's decision state: reads the onboarding flag once the preferences are available. */
export function useAuthGate(preferences: PreferencesSource): AuthGateState {
  const [state, setState] = useState<AuthGateState>({ isLoading: true, onboardingDone: false });
  useFirstLoad((scope) => {
    void (async () => {
      const prefs = await preferences();
      if (!scope.shown) return;
      setState({ onboardingDone: prefs.getBool(ONBOARDING_DONE_KEY) ?? false, isLoading: false });
    })();
  });
  return state;
}
