/*
 * Checks when `useChangeAnimation` switches the animation on, by rendering the hook three times
 * with first data, new data and the first data again, once with and once without reduced motion.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { MotionPreferenceContext } from '../../controls/motion/reducedMotion';
import { useChangeAnimation } from './statsCharts';

const motion = (reduced: boolean) => ({ reduced, subscribe: () => () => {} });

describe('chart animation', () => {
  it.each([
    [false, [false, true, true]],
    [true, [false, false, false]],
  ])(
    'with reduced motion %s: still at first, animated from the first data change on',
    (reduced, expected) => {
      // Kept in a variable because the hook compares by identity: an equal but newly built array
      // would count as a change.
      const first = [{ y: 1 }];
      const wrapper = ({ children }: { children: ReactNode }) => (
        <MotionPreferenceContext.Provider value={motion(reduced)}>
          {children}
        </MotionPreferenceContext.Provider>
      );
      const view = renderHook(({ data }) => useChangeAnimation(data).isAnimationActive, {
        initialProps: { data: first },
        wrapper,
      });
      const seen = [view.result.current];
      view.rerender({ data: [{ y: 0 }] });
      seen.push(view.result.current);
      // Back to the first data is a change too.
      view.rerender({ data: first });
      // The data equals the first again here, so only the remembered change can still give true.
      seen.push(view.result.current);
      expect(seen).toEqual(expected);
    },
  );
});
