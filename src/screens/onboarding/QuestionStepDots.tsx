import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Icon } from '../../controls/icon';
import { withOpacity } from './canvas';

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** One dot per question: done ones hold a small check, the current one is wide, the rest pale. */
export function QuestionStepDots({ currentIndex, total }: { currentIndex: number; total: number }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }} role="presentation">
      {Array.from({ length: total }, (_, i) => {
        const done = i < currentIndex;
        const current = i === currentIndex;
        return (
          <Box
            // The dots are positions, never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position.
            key={i}
            data-testid="step-dot"
            data-state={done ? 'done' : current ? 'current' : 'ahead'}
            sx={{
              margin: '0 4px',
              height: 8,
              width: current ? 32 : 8,
              borderRadius: '4px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: done || current ? primary : withOpacity(primary, 0.2),
              transition: `width 300ms ${EASE_OUT}, background-color 300ms ${EASE_OUT}`,
            }}
          >
            {done && <Icon codePoint={0xe156} size={6} color="#FFFFFF" />}
          </Box>
        );
      })}
    </Box>
  );
}
