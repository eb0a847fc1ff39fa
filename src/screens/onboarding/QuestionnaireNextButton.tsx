/*
 * Shows a full-width gradient button inside a wrapper whose scale is driven by a controller. The
 * frame listener writes that scale to the wrapper, and the button passes its click straight to
 * onPressed. It keeps no guard against repeated presses, so the caller has to ignore a second one.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { Icon } from '../../controls/icon';
import { useFrameListener } from '../../controls/motion/frameListener';
import { useLocalizations } from '../../l10n/localizationsScope';
import {
  type QuestionnaireLocalizations,
  questionnaireLocalizationsLoader,
} from '../../l10n/features/questionnaire';
import { withOpacity } from './canvas';
import { useQuestionNextButton } from './questionnaireHooks';

/** The questionnaire's Next (or, on the last question, Finish) bar; it scales in each time it appears. */
export function QuestionnaireNextButton({ isLast, onPressed }: { isLast: boolean; onPressed: () => void }) {
  const theme = useTheme();
  const l10n = useLocalizations<QuestionnaireLocalizations>(questionnaireLocalizationsLoader);
  const { controller, scale } = useQuestionNextButton();
  const box = useRef<HTMLDivElement>(null);
  // The wrapper's style prop stays at scale(0.8) on every render. React writes only style values
  // that changed, so a re-render, such as a new isLast, does not undo the scale written here.
  useFrameListener([controller], () => {
    if (box.current) box.current.style.transform = `scale(${scale.value})`;
  });
  const primary = theme.palette.primary.main;
  return (
    <div ref={box} style={{ transform: 'scale(0.8)' }}>
      <ButtonBase
        onClick={onPressed}
        data-testid="questionnaire-next"
        sx={{
          width: '100%',
          height: 56,
          borderRadius: '16px',
          overflow: 'hidden',
          background: `linear-gradient(to right, ${primary}, ${theme.palette.secondary.main})`,
          boxShadow: `0 8px 20px ${withOpacity(primary, 0.4)}`,
          color: '#FFFFFF',
          fontSize: 18,
          fontWeight: 700,
          gap: '8px',
        }}
      >
        <span>{isLast ? l10n.qf_finish : l10n.qf_next}</span>
        {isLast ? <Icon codePoint={0xe156} color="#FFFFFF" /> : <Icon codePoint={0xe09b} color="#FFFFFF" />}
      </ButtonBase>
    </div>
  );
}
