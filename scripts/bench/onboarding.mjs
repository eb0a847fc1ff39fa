// The onboarding views that draw every frame (the completion page, the mascot over the
// particle background) on a phone-sized page: their longest frame.
import { benchValue, figure, freshProfile } from '../benchKit.mjs';

const FRAME_GOAL_MS = 20;

export default {
  name: 'Onboarding animations, phone size',
  async run({ executablePath, benchPages }) {
    const profile = await freshProfile(executablePath);
    try {
      const page = await profile.context.newPage();
      await page.setViewportSize({ width: 412, height: 915 });
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(new URL('bench/onboarding.html', benchPages).toString());
      const animations = await benchValue(page, 'onboardingBenchResult', 120_000);
      return [
        ['completion page', animations.complete],
        ['mascot over the particle background', animations.mascot],
      ].map(([name, frames]) =>
        figure(
          `longest ${name} frame`,
          frames.max,
          'ms',
          FRAME_GOAL_MS,
          `${frames.frames} frames, p95 ${frames.p95.toFixed(1)} ms`,
        ),
      );
    } finally {
      await profile.close();
    }
  },
};
