/*
 * Shows the introduction: a full-screen pager with a skip button, page dots and a next button laid
 * over it. The current page index ties the parts together: the pager reports a new index, which
 * marks that page active, moves the dots, recolours the next button and replays the buttons'
 * entrance. The next button asks the page controller to move and, on the last page, opens the
 * questionnaire instead, as skipping does. Animated parts start out hidden or shrunken in their
 * inline styles, and frame listeners then write opacity and transform straight to the elements.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { QuestionnaireScreen } from '../../app/lazyScreens';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { Icon } from '../../controls/icon';
import type { AnimationController } from '../../controls/motion/animationController';
import { easeIn, easeOut, interval } from '../../controls/motion/curves';
import { useFrameListener } from '../../controls/motion/frameListener';
import { clampOpacity, translate } from '../../controls/motion/tween';
import { replacePage } from '../../controls/overlays/navigation';
import { type IntroLocalizations, introLocalizationsLoader } from '../../l10n/features/intro';
import { useLocalizations } from '../../l10n/localizationsScope';
import { HorizontalPager } from './HorizontalPager';
import { useIntroPage, useIntroScreen } from './introHooks';
import type { IntroGlyph, IntroPageData } from './introPages';
import { useIntroNextButton } from './welcomeHooks';

/**
 * Turns a packed colour number into a CSS colour. The top byte is ignored and `opacity` is used in
 * its place: 0xFF336699 becomes rgba(51, 102, 153, 1). Masking with 255 also removes the sign bits
 * that `>>` brings in when the top bit is set.
 */
const css = (argb: number, opacity = 1) =>
  `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${opacity})`;

/**
 * Horizontal distance from mid-screen and vertical offset in px, looked up by the icon's index.
 */
const FLOATING_OFFSETS: readonly [number, number][] = [
  [-80, -30],
  [80, -20],
  [0, 40],
];

/**
 * One of the faint icons around a page's main icon. It has no clock of its own: it follows the
 * page's controller, so it appears together with the rest of that page.
 */
function IntroFloatingIcon({
  glyph,
  index,
  controller,
}: {
  glyph: IntroGlyph;
  index: number;
  controller: AnimationController;
}) {
  const icon = useRef<HTMLDivElement>(null);
  // Staggers the icons: index 0 animates over 0 to 0.5 of the controller's value, index 1 over 0.1
  // to 0.6 and index 2 over 0.2 to 0.7.
  const d = 0.1 * index;
  useFrameListener([controller], () => {
    if (!icon.current) return;
    const v = controller.value;
    // The curve is scaled by 0.3, so a fully shown icon stays faint, while its size grows from
    // half to full over the same window.
    icon.current.style.opacity = String(0.3 * interval(d, d + 0.5, easeIn)(v));
    icon.current.style.transform = `scale(${0.5 + 0.5 * interval(d, d + 0.5, easeOut)(v)})`;
  });
  const offset = FLOATING_OFFSETS[index];
  // There are three offsets, so a glyph at index 3 or later draws nothing. The return has to stay
  // below the hooks, which React needs to run in the same order on each render.
  if (!offset) return null;
  // Subtracting 16, half the 32 px icon, makes dx the distance to the icon's centre: -80 puts the
  // left edge at 50vw - 96px. With 20 added, the tops come to -10, 0 and 60 px.
  const [dx, dy] = offset;
  return (
    <div
      ref={icon}
      aria-hidden
      // Physical: measured from the left of the full screen width in both text directions.
      style={{ position: 'absolute', left: `calc(50vw + ${dx - 16}px)`, top: dy + 20, opacity: 0 }}
    >
      <Icon codePoint={glyph.codePoint} size={32} color="#FFFFFF" />
    </div>
  );
}

/**
 * A single page's gradient, icons and texts. The pager keeps all pages mounted, so mounting can't
 * serve as the cue to animate; `isActive` is handed to the hook for that.
 */
function IntroPage({ data, isActive }: { data: IntroPageData; isActive: boolean }) {
  const t = useLocalizations<IntroLocalizations>(introLocalizationsLoader);
  const page = useIntroPage(isActive);
  const icon = useRef<HTMLDivElement>(null);
  const texts = useRef<HTMLDivElement>(null);
  // The inline start styles in the markup are constants. React rewrites a style property just when
  // its value differs from the last render, so a re-render doesn't undo what is written here.
  useFrameListener([page.controller], () => {
    if (icon.current)
      icon.current.style.transform = `rotate(${page.iconTurn.value}rad) scale(${page.iconScale.value})`;
    if (texts.current) {
      texts.current.style.opacity = String(clampOpacity(page.textOpacity.value));
      texts.current.style.transform = translate(page.textOffset.value);
    }
  });
  return (
    <Box
      data-testid="intro-page"
      data-active={isActive || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(to bottom right, ${css(data.color)}, ${css(data.color, 0.7)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'calc(40px + env(safe-area-inset-top)) 32px calc(40px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ position: 'relative', height: 100, width: '100vw', overflow: 'visible' }}>
        <Box sx={{ position: 'absolute', insetInlineStart: 0, top: 0, width: '100vw' }} dir="ltr">
          {data.floatingIcons.map((glyph, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an icon is its position.
            <IntroFloatingIcon key={i} glyph={glyph} index={i} controller={page.controller} />
          ))}
        </Box>
      </Box>
      <div ref={icon} style={{ transform: 'rotate(-0.2rad) scale(0.5)' }}>
        <Box
          sx={{
            width: 140,
            height: 140,
            borderRadius: '35px',
            background: 'rgba(255, 255, 255, 0.25)',
            boxShadow: '0 10px 20px rgba(0, 0, 0, 0.1)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon codePoint={data.icon.codePoint} size={80} color="#FFFFFF" />
        </Box>
      </div>
      <div ref={texts} style={{ opacity: 0, textAlign: 'center', marginTop: 48 }}>
        <Box
          component="h2"
          sx={{ margin: 0, color: '#FFFFFF', fontSize: 32, fontWeight: 700, lineHeight: 1.2 }}
        >
          {t[data.titleKey]}
        </Box>
        <Box
          component="p"
          sx={{ margin: '16px 0 0', color: 'rgba(255, 255, 255, 0.9)', fontSize: 16, lineHeight: 1.6 }}
        >
          {t[data.descriptionKey]}
        </Box>
      </div>
    </Box>
  );
}

/**
 * The wide button at the bottom. Two controllers act on the one element: its own supplies the
 * scale, and the shared buttons' animation supplies the fade and the slide.
 */
function IntroNextButton(props: {
  isLastPage: boolean;
  text: string;
  onPressed: () => void;
  color: number;
  animation: AnimationController;
}) {
  const { controller, scale } = useIntroNextButton();
  const box = useRef<HTMLDivElement>(null);
  // Both controllers feed one listener because slide and scale share a single transform string;
  // two separate writers would overwrite each other.
  useFrameListener([controller, props.animation], () => {
    if (!box.current) return;
    const a = props.animation.value;
    box.current.style.opacity = String(clampOpacity(a));
    // At a = 0 the button sits half its own height too low and is transparent; at a = 1 the shift
    // is 0.
    box.current.style.transform = `translateY(${(1 - easeOut(a)) * 50}%) scale(${scale.value})`;
  });
  return (
    <div ref={box} style={{ opacity: 0 }}>
      <ButtonBase
        onClick={props.onPressed}
        data-testid="intro-next"
        sx={{
          width: '100%',
          height: 56,
          borderRadius: '16px',
          background: '#FFFFFF',
          color: css(props.color),
          boxShadow: '0 8px 16px rgba(0, 0, 0, 0.3)',
          fontSize: 18,
          fontWeight: 700,
          gap: '8px',
        }}
      >
        <span>{props.text}</span>
        {props.isLastPage ? <Icon codePoint={0xe156} size={24} /> : <Icon codePoint={0xe09b} size={24} />}
      </ButtonBase>
    </div>
  );
}

/**
 * Fades in while sliding from the right by half its own width. The slide is physical, like the
 * button's position, so it does not flip in right-to-left.
 */
function IntroSkipButton({
  text,
  onTap,
  animation,
}: {
  text: string;
  onTap: () => void;
  animation: AnimationController;
}) {
  const box = useRef<HTMLDivElement>(null);
  useFrameListener([animation], () => {
    if (!box.current) return;
    const a = animation.value;
    box.current.style.opacity = String(clampOpacity(a));
    box.current.style.transform = `translateX(${(1 - easeOut(a)) * 50}%)`;
  });
  return (
    <div
      ref={box}
      // Top-right in both text directions.
      style={{ position: 'absolute', top: 'calc(16px + env(safe-area-inset-top))', right: 16, opacity: 0 }}
    >
      <ButtonBase
        onClick={onTap}
        data-testid="intro-skip"
        sx={{
          borderRadius: '20px',
          background: 'rgba(255, 255, 255, 0.2)',
          border: '1px solid rgba(255, 255, 255, 0.3)',
          color: '#FFFFFF',
          padding: '10px 20px',
          minHeight: 48,
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        {text}
      </ButtonBase>
    </div>
  );
}

/**
 * The current dot is 32 px wide and the others 8 px, so the row keeps its total width when the
 * page changes: four pages take 32 + 3 × 8 plus 32 px of margins, 88 px. The glow is not part of
 * the transition and switches at once.
 */
function IntroPageIndicator({ currentPage, count }: { currentPage: number; count: number }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', marginBottom: '24px' }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position.
          key={i}
          data-testid="intro-dot"
          sx={{
            margin: '0 4px',
            height: 8,
            width: i === currentPage ? 32 : 8,
            borderRadius: '4px',
            background: i === currentPage ? '#FFFFFF' : 'rgba(255, 255, 255, 0.4)',
            boxShadow: i === currentPage ? '0 0 8px 1px rgba(255, 255, 255, 0.5)' : 'none',
            transition:
              'width 300ms cubic-bezier(0.42, 0, 0.58, 1), background-color 300ms cubic-bezier(0.42, 0, 0.58, 1)',
          }}
        />
      ))}
    </Box>
  );
}

/** Four swipeable pages introducing tasks, ideas, reminders and habits. */
export function IntroScreen() {
  const theme = useTheme();
  const navigator = useNavigator();
  const t = useLocalizations<IntroLocalizations>(introLocalizationsLoader);
  const intro = useIntroScreen();
  const { currentPage, pages, buttonsAnimation, pageController } = intro;
  // There must be at least one page, since the next button reads its colour from the current one.
  const last = pages.length - 1;

  // Runs as soon as another page is nearest the middle, even in mid-drag. The reset comes first so
  // that the buttons play their entrance from the start again instead of staying fully shown.
  const onPageChanged = (index: number) => {
    intro.setCurrentPage(index);
    buttonsAnimation.reset();
    void buttonsAnimation.forward();
  };
  // Shared by the skip button and the last page's next button, so skipping still leads to the
  // questionnaire.
  const finishIntro = () => void replacePage(navigator, () => <QuestionnaireScreen />);
  // With four pages, index 2 moves on to 3 and index 3 finishes. The index is not set here: it
  // changes through `onPageChanged` once the move is halfway, so a second tap before that asks for
  // the same page again.
  const goToNextPage = () => {
    if (currentPage < last) pageController.animateToPage(currentPage + 1);
    else finishIntro();
  };

  // The skip button is unmounted on the last page. Swiping back mounts it anew, transparent until
  // its listener writes.
  return (
    <Box
      component="main"
      data-testid="intro-screen"
      sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}
    >
      <HorizontalPager
        count={pages.length}
        controller={pageController}
        rtl={theme.direction === 'rtl'}
        onPageChanged={onPageChanged}
        renderPage={(i) => <IntroPage data={pages[i]} isActive={i === currentPage} />}
      />
      {currentPage < last && (
        <IntroSkipButton text={t.skip} onTap={finishIntro} animation={buttonsAnimation} />
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          bottom: 'calc(24px + env(safe-area-inset-bottom))',
        }}
      >
        <IntroPageIndicator currentPage={currentPage} count={pages.length} />
        <IntroNextButton
          isLastPage={currentPage + 1 === pages.length}
          text={currentPage === last ? t.get_started : t.next}
          onPressed={goToNextPage}
          color={pages[currentPage].color}
          animation={buttonsAnimation}
        />
      </Box>
    </Box>
  );
}
