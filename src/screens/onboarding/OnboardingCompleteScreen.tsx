/*
 * Shows the final onboarding page and hands over to home when its hook calls back. That hook
 * supplies separate controllers for the icon, the text and the confetti; the first two are applied
 * here, while the third is passed down to the pieces, which move themselves. The dots run on a
 * controller of their own, but their wrapper fades in with the text. Animated values go straight
 * to element styles through refs, starting from the hidden state set in the markup.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { Icon } from '../../controls/icon';
import { useFrameListener } from '../../controls/motion/frameListener';
import { clampOpacity } from '../../controls/motion/tween';
import { goToHome } from '../../controls/overlays/navigation';
import {
  type QuestionnaireLocalizations,
  questionnaireLocalizationsLoader,
} from '../../l10n/features/questionnaire';
import { useLocalizations } from '../../l10n/localizationsScope';
import { withOpacity } from './canvas';
import { useLoadingDots } from './questionnaireHooks';
import { useOnboardingCompleteScreen } from './completeHooks';
import { CONFETTI_COUNT } from './confetti';
import { ConfettiPiece } from './ConfettiPiece';
import { pulsingDotValue } from './particles';

/** Three dots that swell and brighten one after another. */
export function PulsingDots({ color }: { color: string }) {
  // One controller drives the three dots; the index passed to `pulsingDotValue` is what sets them
  // apart.
  const controller = useLoadingDots();
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useFrameListener([controller], () => {
    dots.current.forEach((dot, i) => {
      // A slot is null while its element is not mounted.
      if (!dot) return;
      // The same number sets opacity and size, so 0.5 gives a half-transparent dot at half its
      // width.
      const v = pulsingDotValue(controller.value, i);
      dot.style.opacity = String(v);
      dot.style.transform = `scale(${v})`;
    });
  });
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          ref={(element) => {
            // React calls this with null on unmount, and also between renders because the function
            // is new each time, so slots are refilled rather than appended.
            dots.current[i] = element;
          }}
          data-testid="pulsing-dot"
          style={{ width: 12, height: 12, margin: '0 4px', borderRadius: '50%', background: color }}
        />
      ))}
    </Box>
  );
}

/** "All set": a check pops in, confetti falls, and after 2.5 s the home shell replaces the page. */
export function OnboardingCompleteScreen() {
  const theme = useTheme();
  const navigator = useNavigator();
  const l10n = useLocalizations<QuestionnaireLocalizations>(questionnaireLocalizationsLoader);
  // The callback is the way out of this page; the hook decides when it runs.
  const page = useOnboardingCompleteScreen(() => void goToHome(navigator));
  const dark = theme.palette.mode === 'dark';
  const primary = theme.palette.primary.main;
  const icon = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  // One listener serves both controllers, so a change in either rewrites the icon, the text and
  // the dots from their current values.
  useFrameListener([page.icon, page.text], () => {
    if (icon.current) icon.current.style.transform = `scale(${page.iconScale.value})`;
    const opacity = String(clampOpacity(page.textOpacity.value));
    if (text.current) {
      text.current.style.opacity = opacity;
      // `y` is a fraction of the text block's own height: 0.3 moves it down by 30 % of that
      // height.
      text.current.style.transform = `translateY(${page.textOffset.value.y * 100}%)`;
    }
    // This is the wrapper around the dots. Its opacity multiplies with each dot's own, so a dot at
    // 0.5 inside a wrapper at 0.5 shows at 0.25.
    if (dots.current) dots.current.style.opacity = opacity;
  });

  // The confetti layer comes first and lets pointer events through. The content box after it is
  // positioned too, so it paints above the pieces; without `position: relative` they would fall in
  // front of the text. Clipping on the outer box keeps pieces beyond the edges from adding
  // scrollbars.
  return (
    <Box
      component="main"
      data-testid="onboarding-complete"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        minHeight: '100dvh',
        background: dark ? '#0F172A' : '#F8FAFC',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'env(safe-area-inset-top) 0 env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {Array.from({ length: CONFETTI_COUNT }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: each piece is its index.
          <ConfettiPiece key={i} index={i} controller={page.confetti} />
        ))}
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div ref={icon} style={{ transform: 'scale(0)' }}>
          <Box
            sx={{
              width: 140,
              height: 140,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: `linear-gradient(to bottom right, ${primary}, ${theme.palette.secondary.main})`,
              boxShadow: `0 0 30px 5px ${withOpacity(primary, 0.4)}`,
            }}
          >
            <Icon codePoint={0xe159} size={80} color="#FFFFFF" />
          </Box>
        </div>
        <Box sx={{ height: 40 }} />
        <div ref={text} style={{ opacity: 0, padding: '0 40px', textAlign: 'center' }}>
          <Box
            component="h1"
            sx={{ margin: 0, fontSize: 36, fontWeight: 700, color: dark ? '#FFFFFF' : '#1E293B' }}
          >
            {l10n.qf_you_are_all_set}
          </Box>
          <Box sx={{ height: 16 }} />
          <Box
            component="p"
            sx={{
              margin: 0,
              fontSize: 20,
              fontWeight: 500,
              color: dark ? 'rgba(255, 255, 255, 0.8)' : '#64748B',
            }}
          >
            {l10n.qf_lets_get_productive}
          </Box>
        </div>
        <Box sx={{ height: 60 }} />
        <div ref={dots} style={{ opacity: 0 }}>
          <PulsingDots color={primary} />
        </div>
      </Box>
    </Box>
  );
}
