import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTypewriterTitle } from './questionnaireHooks';

/** The question, typed in from 200 ms; kept across questions, so later ones show whole at once. */
export function TypedQuestionTitle({ text }: { text: string }) {
  const theme = useTheme();
  const { shownText } = useTypewriterTitle(text);
  return (
    <Typography
      component="h1"
      aria-label={text}
      sx={{
        textAlign: 'center',
        fontSize: 26,
        fontWeight: 700,
        lineHeight: 1.3,
        minHeight: '1.3em',
        color: theme.palette.mode === 'dark' ? '#FFFFFF' : '#1E293B',
      }}
    >
      {shownText}
    </Typography>
  );
}
