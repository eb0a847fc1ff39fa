/*
 * Wraps the shared app dialog into promise-returning questions, so callers can await an answer
 * instead of handling dialog state. One helper asks for a yes or no, the other for a secret typed
 * once or twice, and each settles when its dialog closes. Wording comes from the caller, and
 * optional texts decide which extra fields and buttons appear.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactNode, useState } from 'react';
import { showAppDialog } from '../../controls/overlays/dialog';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';

/** A question with Cancel and one confirming button; true only when that button was pressed. */
export function confirmAction(
  navigator: OverlayNavigator,
  texts: { title: string; body: ReactNode; cancel: string; confirm: string; color?: string },
): Promise<boolean> {
  // The final comparison folds a dialog closed without an answer into a refusal: true stays true,
  // while false and undefined both give false.
  return showAppDialog<boolean>(navigator, (close) => (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>{texts.body}</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ minHeight: 48 }}>
          {texts.cancel}
        </Button>
        <Button onClick={() => close(true)} sx={{ minHeight: 48, color: texts.color }}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </>
  )).then((answer) => answer === true);
}

/**
 * Each line is its own React key, so the lines must differ from one another; an empty list renders
 * nothing.
 */
export function DialogLines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line) => (
        <DialogContentText key={line} sx={{ marginBottom: 1 }}>
          {line}
        </DialogContentText>
      ))}
    </>
  );
}

/**
 * The optional parts shape the form: repeat adds the second field and its check, other adds a
 * button that skips the secret.
 */
export interface SecretTexts {
  title: string;
  label: string;
  /** A second field that must repeat the first; none asks once. */
  repeat?: { label: string; mismatch: string };
  cancel: string;
  confirm: string;
  /** Another way to confirm, such as a Google sign-in. */
  other?: { label: string };
}

/**
 * Callers tell the two apart by which property is present. A secret is never empty, because submit
 * refuses an empty one.
 */
export type SecretAnswer = { secret: string } | { other: true };

/** Asks for a secret (a passphrase, a password); undefined when the user gave up. */
export function askSecret(
  navigator: OverlayNavigator,
  texts: SecretTexts,
): Promise<SecretAnswer | undefined> {
  return showAppDialog<SecretAnswer>(navigator, (close) => <SecretDialog texts={texts} close={close} />);
}

function SecretDialog({ texts, close }: { texts: SecretTexts; close: (answer?: SecretAnswer) => void }) {
  const [secret, setSecret] = useState('');
  const [again, setAgain] = useState('');
  // Set by a mismatch and not cleared by typing; it stays under the second field until a matching
  // submit closes the dialog.
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // The confirm button is already disabled for an empty secret; this keeps the rule inside
    // submit too. Nothing is trimmed, so a single space counts as a secret.
    if (secret === '') return;
    // Compared only when a repeat was requested. Typing "abc" and then "abd" shows the mismatch
    // text and keeps the dialog open with both entries intact.
    if (texts.repeat && secret !== again) {
      setError(texts.repeat.mismatch);
      return;
    }
    close({ secret });
  };
  // A real form lets Enter submit as well as the confirm button. The other buttons keep MUI's
  // default type of button, so they close the dialog without passing through submit.
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would perform its own form submission and reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          autoFocus
          type="password"
          label={texts.label}
          value={secret}
          onChange={(event) => setSecret(event.target.value)}
          sx={{ marginTop: 1 }}
        />
        {texts.repeat ? (
          <TextField
            type="password"
            label={texts.repeat.label}
            value={again}
            error={error !== null}
            helperText={error}
            onChange={(event) => setAgain(event.target.value)}
          />
        ) : null}
      </DialogContent>
      <DialogActions>
        {texts.other ? (
          <Button onClick={() => close({ other: true })} sx={{ minHeight: 48, marginInlineEnd: 'auto' }}>
            {texts.other.label}
          </Button>
        ) : null}
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          {texts.cancel}
        </Button>
        <Button type="submit" disabled={secret === ''} sx={{ minHeight: 48 }}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </form>
  );
}
