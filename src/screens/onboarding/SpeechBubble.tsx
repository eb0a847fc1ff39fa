/*
 * Shows a line of text in a bubble that pops in while the text is typed out with a blinking
 * cursor. Timing comes from the hooks. The bubble's pop and the cursor's blink are written
 * straight to the elements' styles in frame listeners, so those frames set no React state, whereas
 * each newly typed character arrives through a render. The tail is a small canvas painted from an
 * effect, again only when its colour changes.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { useFrameListener } from '../../controls/motion/frameListener';
import { clampOpacity } from '../../controls/motion/tween';
import { prepareCanvas, withOpacity } from './canvas';
import { useSpeechBubble } from './mascotHooks';
import { useBlinkingCursor, useTypewriterText } from './questionnaireHooks';
import { BubbleTailPainter } from './robotPainter';

/**
 * Shared by the bubble's text and the cursor, so both have the same height and weight on the line.
 */
const TEXT_STYLE = { color: '#FFFFFF', fontSize: 16, fontWeight: 600, lineHeight: 1.3 } as const;

/** The "|" that blinks beside text being typed. */
export function BlinkingCursor() {
  const controller = useBlinkingCursor();
  const cursor = useRef<HTMLSpanElement>(null);
  // The ref is empty until the span is mounted and again once typing ends and removes it, hence
  // the check.
  useFrameListener([controller], () => {
    if (cursor.current) cursor.current.style.opacity = String(controller.value);
  });
  return (
    <span ref={cursor} aria-hidden data-testid="typing-cursor" style={TEXT_STYLE}>
      |
    </span>
  );
}

/** A text typed out at 30 ms a character, with the cursor beside it while typing. */
export function TypewriterText({ text, style }: { text: string; style?: React.CSSProperties }) {
  // When typing turns false, the 2 px gap and the cursor leave together, so the finished text is
  // centred without them.
  const { shownText, typing } = useTypewriterText(text);
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <span style={{ textAlign: 'center', flex: '0 1 auto', overflowWrap: 'anywhere', ...style }}>
        {shownText}
      </span>
      {typing && (
        <>
          <span style={{ width: 2, flex: 'none' }} />
          <BlinkingCursor />
        </>
      )}
    </Box>
  );
}

function BubbleTail({ colour }: { colour: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // The canvas is cleared before each painting; without that, a translucent colour would build
    // up over the previous one. No context means no tail, and the bubble still works.
    const context = canvas.current && prepareCanvas(canvas.current, 20, 10);
    if (context) new BubbleTailPainter(colour).paint(context, 20, 10);
  }, [colour]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{ position: 'absolute', width: 20, height: 10, top: -8, left: '50%', marginLeft: -10 }}
    />
  );
}

/** The robot's line in a bubble that pops in; the questionnaire keys it by its text. */
export function SpeechBubble({ text }: { text: string }) {
  const theme = useTheme();
  const { controller, scale, opacity } = useSpeechBubble();
  const box = useRef<HTMLDivElement>(null);
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  useFrameListener([controller], () => {
    if (!box.current) return;
    // Opacity is clamped, but scale is not: its ease-out-back curve has to pass 1 for the
    // overshoot to show.
    box.current.style.opacity = String(clampOpacity(opacity.value));
    box.current.style.transform = `scale(${scale.value})`;
  });
  // The inline start values equal the hook's values at 0, opacity 0 and scale 0.8, so the bubble
  // does not flash at full size before the first frame. The label holds the whole text while the
  // visible text is still partial.
  return (
    <Box
      ref={box}
      role="status"
      aria-label={text}
      style={{ opacity: 0, transform: 'scale(0.8)' }}
      sx={{
        maxWidth: 280,
        boxSizing: 'border-box',
        padding: '14px 20px',
        borderRadius: '20px',
        background: `linear-gradient(to bottom right, ${withOpacity(primary, 0.9)}, ${withOpacity(secondary, 0.9)})`,
        boxShadow: `0 5px 15px ${withOpacity(primary, 0.3)}`,
      }}
    >
      <Box sx={{ position: 'relative', textAlign: 'center' }}>
        <TypewriterText text={text} style={TEXT_STYLE} />
        <BubbleTail colour={withOpacity(primary, 0.9)} />
      </Box>
    </Box>
  );
}
