/*
 * Draws the first-run welcome page: a turning gradient with drifting squares behind a logo, title,
 * feature rows, a start button and a login link. Motion values come from the hooks, and frame
 * listeners write them into element styles through refs, so an animation frame sets no React state
 * here. The page's own listener turns the background and fades in the blocks, while the logo, the
 * rows and the start button each run another listener on an inner element. Tapping start leads to
 * sign-up or to the intro, depending on a stored flag; the login link goes straight to its route.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { IntroScreen } from '../../app/lazyScreens';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { usePreferences } from '../../app/preferencesContext';
import { Icon } from '../../controls/icon';
import { useFrameListener } from '../../controls/motion/frameListener';
import { useStillShown } from '../../controls/motion/lifecycle';
import { clampOpacity, translate } from '../../controls/motion/tween';
import { pushNamedRoute, pushPage } from '../../controls/overlays/navigation';
import { type WelcomeLocalizations, welcomeLocalizationsLoader } from '../../l10n/features/welcome';
import { useLocalizations } from '../../l10n/localizationsScope';
import { ONBOARDING_DONE_KEY } from '../account/useAuthGate';
import { wrap01 } from './seededRandom';
import {
  useWelcomeFeatureRow,
  useWelcomeLogo,
  useWelcomeScreen,
  useWelcomeStartButton,
} from './welcomeHooks';

/**
 * Tied to the 0.2 step in the frame listener: five squares a fifth of a cycle apart are spread
 * evenly over the crossing.
 */
const SQUARES = 5;

/**
 * The CSS of a gradient from the point (0.5 cos θ, 0.5 sin θ) to its opposite, in alignment
 * coordinates (-1..1 across the box): CSS spans the whole box, so the stops are placed where
 * those two points fall on its gradient line.
 */
export function turningGradient(
  theta: number,
  width: number,
  height: number,
  colours: readonly string[],
): string {
  // The direction from the first point to its opposite, in pixels with y pointing down. Alignment
  // units stretch with the box, so the cosine is scaled by the width and the sine by the height.
  const dx = -Math.cos(theta) * width;
  const dy = -Math.sin(theta) * height;
  // CSS measures angles clockwise from straight up, hence x as the first argument and the negated
  // y as the second. For theta 0 the direction is straight left, which gives -90 degrees.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const a = (angle * Math.PI) / 180;
  // The length of the CSS gradient line for this angle. A box of zero size would give 0 and then a
  // division of 0 by 0; with 1 instead, all the stops fall at 50%.
  const lineLength = Math.abs(width * Math.sin(a)) + Math.abs(height * Math.cos(a)) || 1;
  // The pixel distance between the two points, which is half the box's width when theta is 0.
  const span = Math.hypot((Math.cos(theta) * width) / 2, (Math.sin(theta) * height) / 2);
  const half = (50 * span) / lineLength;
  // Rounded, so the style text does not change for differences no screen can show.
  const round = (x: number) => Math.round(x * 1000) / 1000 + 0;
  // Spreads the colours evenly from 50 - half to 50 + half. At least two colours are needed, since
  // one alone would divide by zero.
  const stops = colours.map(
    (colour, i) => `${colour} ${round(50 - half + (2 * half * i) / (colours.length - 1))}%`,
  );
  return `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`;
}

/**
 * The pulse is applied to this inner box, while the page scales the wrapper around it for the
 * entrance. On one element, the two transforms would overwrite each other.
 */
function WelcomeLogo() {
  const { controller, scale } = useWelcomeLogo();
  const box = useRef<HTMLDivElement>(null);
  useFrameListener([controller], () => {
    const s = scale.value;
    if (!box.current) return;
    box.current.style.transform = `scale(${s})`;
    // The glow follows the pulse: at scale 1 it is 20px of blur and 5px of spread, at 1.1 about
    // 22px and 5.5px.
    box.current.style.boxShadow = `0 0 ${20 * s}px ${5 * s}px rgba(255, 255, 255, 0.3)`;
  });
  return (
    <div
      ref={box}
      style={{
        width: 120,
        height: 120,
        borderRadius: 30,
        background: 'rgba(255, 255, 255, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon codePoint={0xf03b4} size={64} color="#FFFFFF" />
    </div>
  );
}

/**
 * One feature line, which slides and fades in on its own controller. The delay in milliseconds
 * staggers the rows. The row's opacity multiplies with that of the features block around it, so
 * both must rise before the row shows fully.
 */
function WelcomeFeatureRow({ codePoint, text, delay }: { codePoint: number; text: string; delay: number }) {
  const { controller, offset, opacity } = useWelcomeFeatureRow(delay);
  const row = useRef<HTMLDivElement>(null);
  useFrameListener([controller], () => {
    if (!row.current) return;
    row.current.style.transform = translate(offset.value);
    row.current.style.opacity = String(clampOpacity(opacity.value));
  });
  return (
    <div ref={row} style={{ display: 'flex', alignItems: 'center', gap: 16, opacity: 0 }}>
      <Box
        sx={{ borderRadius: '8px', background: 'rgba(255, 255, 255, 0.2)', padding: '8px', display: 'flex' }}
      >
        <Icon codePoint={codePoint} size={24} color="#FFFFFF" />
      </Box>
      <Box component="span" sx={{ color: '#FFFFFF', fontSize: 16, fontWeight: 400, flex: 1 }}>
        {text}
      </Box>
    </div>
  );
}

function WelcomeStartButton({ text, onTap }: { text: string; onTap: () => void }) {
  const theme = useTheme();
  const { controller, scale, pressed, setPressed } = useWelcomeStartButton();
  const box = useRef<HTMLDivElement>(null);
  useFrameListener([controller], () => {
    // While pressed, a fixed 0.95 replaces the animated scale; after release the running value
    // applies again. The transform sits on the wrapper, leaving the button's own style to React.
    if (box.current) box.current.style.transform = `scale(${pressed ? 0.95 : scale.value})`;
  });
  // Shared by pointer up, cancel and leave, so a finger that slides off or a gesture taken over by
  // scrolling does not leave the button stuck in its pressed look.
  const release = () => setPressed(false);
  return (
    <div ref={box}>
      <ButtonBase
        onClick={onTap}
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        sx={{
          width: '100%',
          height: 56,
          borderRadius: '16px',
          background: '#FFFFFF',
          color: theme.palette.primary.main,
          fontSize: 18,
          fontWeight: 700,
          boxShadow: pressed ? '0 2px 4px rgba(0, 0, 0, 0.3)' : '0 8px 16px rgba(0, 0, 0, 0.3)',
        }}
      >
        {text}
      </ButtonBase>
    </div>
  );
}

/** The first page of the first-run road: the product, three features, and the ways on. */
export function WelcomeScreen() {
  const theme = useTheme();
  const navigator = useNavigator();
  const preferences = usePreferences();
  const shown = useStillShown();
  const t = useLocalizations<WelcomeLocalizations>(welcomeLocalizationsLoader);
  const welcome = useWelcomeScreen();
  const page = useRef<HTMLDivElement>(null);
  // Filled by index from the ref callbacks below; an entry is null while its square is not
  // mounted.
  const squares = useRef<(HTMLDivElement | null)[]>([]);
  const parts = useRef<
    Record<'logo' | 'title' | 'subtitle' | 'features' | 'buttons' | 'login', HTMLElement | null>
  >({
    logo: null,
    title: null,
    subtitle: null,
    features: null,
    buttons: null,
    login: null,
  });
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;

  // One listener serves all three controllers, and each call rewrites every part from the current
  // values. That makes it independent of which controller moved.
  useFrameListener([welcome.background, welcome.entrance, welcome.buttons], () => {
    const value = welcome.background.value;
    const element = page.current;
    if (!element) return;
    // A page without a measured size reports 0, so the window's size stands in for it.
    const width = element.clientWidth || window.innerWidth;
    const height = element.clientHeight || window.innerHeight;
    element.style.background = turningGradient(2 * Math.PI * value, width, height, [
      primary,
      secondary,
      primary,
    ]);
    // Each square runs a fifth of a cycle ahead of the one before. The 50 is half a square, so p
    // places its centre: on a 400 px wide page, p = 0.2 gives a left of 30px. At the left edge
    // half the square hangs outside, where the page's hidden overflow cuts it off. One crossing is
    // also one full turn.
    squares.current.forEach((square, i) => {
      if (!square) return;
      const p = wrap01(value + 0.2 * i);
      // Physical positions: the squares drift left to right in both text directions.
      square.style.left = `${width * p - 50}px`;
      square.style.transform = `rotate(${2 * Math.PI * p}rad)`;
    });
    // Leaving out the transform keeps the element's present one untouched, which suits the parts
    // that only fade.
    const set = (part: keyof typeof parts.current, opacity: number, transform?: string) => {
      const target = parts.current[part];
      if (!target) return;
      target.style.opacity = String(clampOpacity(opacity));
      if (transform !== undefined) target.style.transform = transform;
    };
    set('logo', welcome.logoOpacity.value, `scale(${welcome.logoScale.value})`);
    set('title', welcome.titleOpacity.value, translate(welcome.titleOffset.value));
    set('subtitle', welcome.subtitleOpacity.value);
    set('features', welcome.featuresOpacity.value);
    set('buttons', welcome.buttonsOpacity.value, translate(welcome.buttonsOffset.value));
    // The login link fades with the start button but does not slide with it.
    set('login', welcome.buttonsOpacity.value);
  });

  const openIntroOrSignup = async () => {
    // Read at each tap: the questionnaire may have been finished since the page opened.
    await Promise.resolve();
    // A flag that was never stored counts as not done, so a first visitor gets the intro.
    const done = preferences.getBool(ONBOARDING_DONE_KEY) ?? false;
    // The page may have gone during the await above; a route pushed then would open over whatever
    // replaced it.
    if (!shown.shown) return;
    if (done) void pushNamedRoute(navigator, '/signup');
    else void pushPage(navigator, () => <IntroScreen />);
  };
  // Makes a new ref callback at each render, so React empties the slot with null and fills it
  // again in the same commit. Code reading the slots must therefore accept null, as set does.
  const keep = (part: keyof typeof parts.current) => (element: HTMLElement | null) => {
    parts.current[part] = element;
  };
  // Keeps the parts invisible until the frame listener first writes to them. Later renders do not
  // hide them again, because React only writes style properties whose value differs from the
  // previous render.
  const hidden = { opacity: 0 };

  return (
    <Box
      ref={page}
      component="main"
      data-testid="welcome-screen"
      sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', background: primary }}
    >
      {Array.from({ length: SQUARES }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a square is its position.
          key={i}
          aria-hidden
          data-testid="welcome-square"
          ref={(element) => {
            squares.current[i] = element;
          }}
          style={{
            position: 'absolute',
            top: 150 * i + 50,
            width: 100,
            height: 100,
            borderRadius: 20,
            background: 'rgba(255, 255, 255, 0.1)',
          }}
        />
      ))}
      <Box
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          boxSizing: 'border-box',
          padding: 'calc(24px + env(safe-area-inset-top)) 24px calc(24px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ flex: 1 }} />
        <div ref={keep('logo')} style={hidden}>
          <WelcomeLogo />
        </div>
        <Box
          ref={keep('title')}
          component="h1"
          style={hidden}
          sx={{ margin: '32px 0 0', color: '#FFFFFF', fontSize: 48, fontWeight: 700, letterSpacing: '1.2px' }}
        >
          {t.app_name}
        </Box>
        <Box
          ref={keep('subtitle')}
          component="p"
          style={hidden}
          sx={{ margin: '12px 0 0', color: 'rgba(255, 255, 255, 0.9)', fontSize: 18, fontWeight: 300 }}
        >
          {t.your_smart_daily_planner}
        </Box>
        <Box
          ref={keep('features')}
          style={hidden}
          sx={{
            marginTop: '48px',
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          <WelcomeFeatureRow codePoint={0xe15a} text={t.organize_tasks} delay={0} />
          <WelcomeFeatureRow codePoint={0xf230} text={t.capture_ideas} delay={100} />
          <WelcomeFeatureRow codePoint={0xee66} text={t.never_miss_reminders} delay={200} />
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box ref={keep('buttons')} style={hidden} sx={{ alignSelf: 'stretch' }}>
          <WelcomeStartButton text={t.get_started} onTap={() => void openIntroOrSignup()} />
        </Box>
        <Box
          ref={keep('login')}
          component="button"
          type="button"
          style={hidden}
          onClick={() => void pushNamedRoute(navigator, '/login')}
          sx={{
            all: 'unset',
            cursor: 'pointer',
            marginTop: '16px',
            minHeight: 48,
            padding: '0 8px',
            color: '#FFFFFF',
            fontSize: 14,
            '&:focus-visible': { outline: '2px solid #FFFFFF' },
          }}
        >
          {t.already_have_account}
        </Box>
      </Box>
    </Box>
  );
}
