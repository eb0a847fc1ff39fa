/*
 * Renders one answer as a toggle button inside an animated wrapper. The wrapper takes the entrance
 * slide, scale and opacity from the card's controller through a frame listener, while the button
 * shows pressed, selected and disabled looks through React styles and CSS transitions. The card
 * does not hold the selection: it reports a tap through onTap and waits for the parent to pass a
 * new selected value.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { Icon } from '../../controls/icon';
import { useFrameListener } from '../../controls/motion/frameListener';
import { clampOpacity } from '../../controls/motion/tween';
import { withOpacity } from './canvas';
import { useQuestionOptionCard } from './questionnaireHooks';

/**
 * Shared by the button's 200 ms transitions and the check circle's 300 ms ones, so they follow the
 * same curve.
 */
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

export interface QuestionOptionCardProps {
  text: string;
  /**
   * Owned by the parent. It drives the colours, the check icon, the trailing dot and aria-pressed
   * together.
   */
  selected: boolean;
  onTap: () => void;
  /** Entrance delay in ms: the card's position × 100. */
  delay: number;
  /** While the questionnaire moves on, presses and taps do nothing. */
  disabled: boolean;
}

/** One answer: slides in from the right, shrinks a little while pressed, fills when chosen. */
export function QuestionOptionCard({ text, selected, onTap, delay, disabled }: QuestionOptionCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const primary = theme.palette.primary.main;
  const secondary = theme.palette.secondary.main;
  const card = useQuestionOptionCard(delay);
  const { pressed, setPressed } = card;
  const outer = useRef<HTMLDivElement>(null);
  // The entrance transform goes on the outer div and the press scale on the button inside it. On a
  // single element, the frame writes and the pressed style would overwrite each other.
  useFrameListener([card.controller], () => {
    if (!outer.current) return;
    // x is a fraction of the card's own width: 0.5 becomes translateX(50%), half a card to the
    // right, and 0 is the resting place.
    const { x } = card.offset.value;
    // The slide is physical: from the right in both text directions.
    outer.current.style.transform = `translateX(${x * 100}%) scale(${card.scale.value})`;
    outer.current.style.opacity = String(clampOpacity(card.opacity.value));
  });
  // Runs on pointer up, cancel and leave, so a finger that slides off the card does not leave it
  // looking pressed. It does not check disabled, so a card that becomes disabled in the middle of
  // a press can still spring back.
  const release = () => setPressed(false);

  return (
    <div ref={outer} style={{ opacity: 0 }}>
      <Box
        component="button"
        type="button"
        aria-pressed={selected}
        aria-disabled={disabled || undefined}
        data-testid="question-option"
        data-pressed={pressed || undefined}
        onPointerDown={() => !disabled && setPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => {
          // The button carries only aria-disabled, which does not stop clicks, so the check has to
          // be made here. Keyboard activation also arrives as a click, without the pointer events
          // that set the pressed look.
          if (!disabled) onTap();
        }}
        sx={{
          all: 'unset',
          boxSizing: 'border-box',
          cursor: disabled ? 'default' : 'pointer',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          minHeight: 48,
          padding: '20px 24px',
          borderRadius: '20px',
          border: '2px solid',
          transformOrigin: 'top left',
          transform: pressed ? 'scale(0.95)' : 'none',
          transition: `transform 200ms ${EASE_OUT}, background 200ms ${EASE_OUT}, border-color 200ms ${EASE_OUT}, box-shadow 200ms ${EASE_OUT}`,
          '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
          ...(selected
            ? {
                background: `linear-gradient(to bottom right, ${primary}, ${secondary})`,
                borderColor: 'transparent',
                boxShadow: `0 8px 20px 2px ${withOpacity(primary, 0.4)}`,
              }
            : {
                background: dark ? '#1E293B' : '#FFFFFF',
                borderColor: dark ? '#334155' : '#E2E8F0',
                boxShadow: `0 4px 10px 0 rgba(0, 0, 0, ${dark ? 0.3 : 0.08})`,
              }),
        }}
      >
        <Box
          sx={{
            flex: 'none',
            width: 28,
            height: 28,
            boxSizing: 'border-box',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transition: `background 300ms ${EASE_OUT}, border-color 300ms ${EASE_OUT}`,
            border: '2px solid',
            background: selected ? '#FFFFFF' : dark ? '#334155' : '#E2E8F0',
            borderColor: selected ? '#FFFFFF' : dark ? '#475569' : '#CBD5E1',
          }}
        >
          {selected && <Icon codePoint={0xe156} size={18} color={primary} />}
        </Box>
        <Box
          component="span"
          sx={{
            marginInlineStart: '16px',
            flex: 1,
            fontSize: 17,
            fontWeight: 600,
            lineHeight: 1.3,
            color: selected || dark ? '#FFFFFF' : '#1E293B',
          }}
        >
          {text}
        </Box>
        {selected && (
          <Box
            sx={{
              flex: 'none',
              width: 8,
              height: 8,
              borderRadius: '50%',
              background: '#FFFFFF',
              boxShadow: '0 0 8px 2px rgba(255, 255, 255, 0.6)',
            }}
          />
        )}
      </Box>
    </div>
  );
}
