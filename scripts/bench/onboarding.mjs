// Frame times of the onboarding views that draw every frame, on a phone-sized page: the
// completion page (confetti, pop, dots) and the robot mascot over the particle background.
import { benchValue, figure, freshProfile } from '../benchKit.mjs';

const FRAME_GOAL_MS = 20;

export default {
  name: 'Onboarding animations, 412 x 915 (full CPU speed)',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath, { phone: false });
    try {
      const page = await profile.context.newPage();
      await page.setViewportSize({ width: 412, height: 915 });
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(new URL('bench/onboarding.html', benchPages).toString());
      const { complete, mascot } = await benchValue(page, 'onboardingBenchResult');
      return [
        figure(
          'completion page, longest frame',
          complete.max,
          'ms',
          FRAME_GOAL_MS,
          `${complete.frames} frames, p95 ${complete.p95.toFixed(1)} ms`,
        ),
        figure(
          'mascot over the particle background, longest frame',
          mascot.max,
          'ms',
          FRAME_GOAL_MS,
          `${mascot.frames} frames, p95 ${mascot.p95.toFixed(1)} ms`,
        ),
      ];
    } finally {
      await profile.close();
    }
  },
};
