/*
 * Draws a labelled text input whose text lives in a controller outside the component. Typing
 * writes to the controller, and the subscription to it brings the text back into the input, so
 * there is no second copy in component state. The field registers itself with the form around it,
 * if there is one; the form's `validate` call then runs the validator and puts its message under
 * the input. The field's kind decides the number of lines, the keyboard and the password masking.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type HTMLAttributes, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../l10n/appLocalizations';
import type { InputType } from '../models/enums';
import { useEnclosingForm } from './form';
import { Icon } from './icon';
import type { TextController } from './textController';
import { bodyColor, isDarkTheme } from './themeColors';

export interface CustomTextFieldProps {
  label: string;
  hint: string;
  type: InputType;
  controller: TextController;
  /** Gives the error text for the current text, or nothing when it is valid. */
  validator?: (text: string) => string | null | undefined;
  /** Code point of the leading icon. */
  prefixIcon?: number;
  /** Lines shown by `text` and `multiline` fields; the other kinds ignore it. */
  maxLines?: number;
}

/** How many lines a field of this kind shows. */
export function lineCount(type: InputType, maxLines: number | undefined): number {
  // `??` steps in only for a missing value, so `multiline` shows 5 lines without `maxLines` and 2
  // when given 2. A password field must stay at one line, because a multi-line input is a
  // textarea, which cannot mask its text.
  switch (type) {
    case 'text':
      return maxLines ?? 1;
    case 'multiline':
      return maxLines ?? 5;
    default:
      return 1;
  }
}

/**
 * Only suggests an on-screen keyboard. A `number` field is still a text input and lets letters
 * through, so turning them down is up to the validator.
 */
const KEYBOARDS: Record<InputType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  password: 'text',
  email: 'email',
  number: 'numeric',
  multiline: 'text',
  singleLine: 'text',
};

export function CustomTextField(props: CustomTextFieldProps) {
  const { label, hint, type, validator, prefixIcon, maxLines } = props;
  const l10n = useAppLocalizations();
  // The field keeps the controller it started with; a later one is not picked up.
  const [controller] = useState(props.controller);
  const text = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
  const [obscured, setObscured] = useState(true);
  // Set only when the form validates. Typing neither sets nor clears it, so a message stays until
  // the next `validate`.
  const [error, setError] = useState<string | null>(null);
  const form = useEnclosingForm();
  // Renewed on every render so that the handle registered below runs the latest validator. A
  // validator written inline is a new function each time, and as an effect dependency it would
  // force a new registration on every render.
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const inputId = useId();
  const theme = useTheme();

  // `register` returns the function that removes the handle; passing it on as the effect's cleanup
  // takes the field out of the form on unmount. Without a form the effect does nothing, and the
  // validator is never run.
  useEffect(
    () =>
      form?.register({
        validate() {
          // A missing validator, undefined and null all come out as null, which means valid and
          // also clears an earlier message.
          const message = validatorRef.current?.(controller.text) ?? null;
          setError(message);
          return message === null;
        },
      }),
    [form, controller],
  );

  const lines = lineCount(type, maxLines);
  // Masking applies to password fields alone; the state behind it starts as true for the other
  // kinds too, where it has no effect.
  const hidden = type === 'password' && obscured;
  const primary = theme.palette.primary.main;
  // Shared by the focus and error rules below. Their selectors weigh the same, so the error rule
  // must stay last to win when a field with an error has the focus.
  const outline = (color: string) => ({ border: `2px solid ${color}` });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography
        component="label"
        htmlFor={inputId}
        variant="body2"
        sx={{
          fontWeight: 600,
          color: isDarkTheme(theme) ? '#FFFFFF' : 'rgba(0, 0, 0, 0.87)',
          marginBottom: '8px',
          textAlign: 'start',
        }}
      >
        {label}
      </Typography>
      <TextField
        id={inputId}
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        placeholder={hint}
        error={error !== null}
        helperText={error ?? undefined}
        multiline={lines > 1}
        rows={lines > 1 ? lines : undefined}
        type={hidden ? 'password' : type === 'email' ? 'email' : 'text'}
        slotProps={{
          htmlInput: {
            inputMode: KEYBOARDS[type],
            ...(type === 'number' ? { pattern: '[0-9]*' } : {}),
            ...(type === 'password' ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } : {}),
          },
          input: {
            startAdornment:
              prefixIcon === undefined ? undefined : (
                <InputAdornment position="start">
                  <Icon codePoint={prefixIcon} color={primary} />
                </InputAdornment>
              ),
            endAdornment:
              type === 'password' ? (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={l10n.translate(obscured ? 'show_password' : 'hide_password')}
                    onClick={() => setObscured((value) => !value)}
                    edge="end"
                    sx={{ color: primary }}
                  >
                    {obscured ? <VisibilityOff /> : <Visibility />}
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
        sx={{
          '& .MuiInputBase-root': {
            ...theme.typography.body1,
            backgroundColor: isDarkTheme(theme) ? '#212121' : '#F5F5F5',
            borderRadius: '12px',
            padding: '16px',
          },
          '& .MuiInputBase-input': {
            padding: 0,
            '&::placeholder': { color: alpha(bodyColor(theme), 0.5), opacity: 1 },
          },
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': outline(primary),
          '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': outline(
            theme.palette.error.main,
          ),
        }}
      />
    </Box>
  );
}
