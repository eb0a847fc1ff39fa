/**
 * Frame times of the onboarding's drawn-every-frame views: the completion page (confetti,
 * pop, dots) and the robot mascot over the particle background. Started by `npm run bench`,
 * which reads `window.onboardingBenchResult`.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { styleCache } from '../src/app/direction';
import { NavigatorContext } from '../src/app/navigation/NavigatorContext';
import { NavigatorHost } from '../src/app/navigation/NavigatorHost';
import { AppNavigator } from '../src/app/navigation/navigator';
import { appTheme } from '../src/app/themes';
import { questionnaireLocalizationsLoader } from '../src/l10n/features/questionnaire';
import { appLocalizationsLoader } from '../src/l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../src/l10n/localizationsScope';
import { OnboardingCompleteScreen } from '../src/screens/onboarding/OnboardingCompleteScreen';
import { ParticleBackground } from '../src/screens/onboarding/ParticleBackground';
import { RobotMascot } from '../src/screens/onboarding/RobotMascot';

export interface FrameFigures {
  frames: number;
  p95: number;
  max: number;
}

declare global {
  interface Window {
    onboardingBenchResult?: { complete: FrameFigures; mascot: FrameFigures };
  }
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** The intervals between frames over `ms`, the first one (page set-up) left out. */
function frameTimes(ms: number): Promise<FrameFigures> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    let last = performance.now();
    const began = last;
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      if (now - began < ms) requestAnimationFrame(step);
      else {
        frames.shift();
        resolve({ frames: frames.length, p95: percentile(frames, 0.95), max: Math.max(...frames) });
      }
    };
    requestAnimationFrame(step);
  });
}

async function run() {
  const scope = loadLocalizations('en', [appLocalizationsLoader, questionnaireLocalizationsLoader]);
  const mascotPage = () => (
    <div
      style={{ position: 'relative', width: '100vw', height: '100vh', display: 'grid', placeItems: 'center' }}
    >
      <ParticleBackground />
      <RobotMascot gesture="wave" />
    </div>
  );
  const navigator = new AppNavigator({
    home: () => <OnboardingCompleteScreen />,
    routes: { '/home': mascotPage },
  });
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={styleCache('ltr')}>
      <ThemeProvider theme={appTheme('light', 'en')}>
        <LocalizationsContext.Provider value={scope}>
          <NavigatorContext.Provider value={navigator}>
            <NavigatorHost navigator={navigator} />
          </NavigatorContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  // The completion page animates for 2.5 s, then gives way to the mascot page; timing starts
  // once its first frame (mount and style set-up) has been drawn.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const complete = await frameTimes(2200);
  while (navigator.currentRouteName !== '/home') await new Promise((r) => setTimeout(r, 20));
  const mascot = await frameTimes(3000);
  return { complete, mascot };
}

run().then(
  (result) => {
    window.onboardingBenchResult = result;
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  },
);
