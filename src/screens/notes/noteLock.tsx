/*
 * Locks and unlocks notes from the notes tab, by the device's biometric check, by a PIN or by
 * both. The exported functions run the flow and open overlays through the scope's navigator; each
 * overlay hands its answer back through close, and the awaiting function decides what follows.
 * Unlocking first verifies access and then adds an event to the store, while locking asks for a
 * way, collects a PIN if needed and waits for the store before showing a message. The biometric
 * client and the PIN options come from the scope's services, so they can be replaced.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createContext, useState } from 'react';
import { Icon } from '../../controls/icon';
import { OptionCard } from '../../controls/optionCard';
import { type CloseOverlay, showAppBottomSheet, useSheetTitleId } from '../../controls/overlays/bottomSheet';
import { showAppDialog } from '../../controls/overlays/dialog';
import { type FloatingMessageHost, FloatingMessageColors } from '../../controls/overlays/floatingMessages';
import type { OverlayNavigator } from '../../controls/overlays/overlayNavigator';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type LockPinOptions, lockPinMatches } from '../../models/lockPin';
import type { Note } from '../../models/note';
import type { BiometricAuth } from '../../platform/biometric/biometric';
import { WebAuthnBiometric } from '../../platform/biometric/webAuthnBiometric';
import { webCrypto } from '../../platform/crypto';
import { LocalStoragePreferences } from '../../platform/preferences';
import type { NoteListStore } from './noteListStore';

/**
 * Cuts the input of the PIN fields and is the exact length a new PIN must have. The translation
 * keys and the four-dot hint spell the number out, so a change here has to reach them too.
 */
const PIN_LENGTH = 4;
const PIN_DIALOG_OPTIONS = { radius: 20 } as const;
const MESSAGE_SECONDS = 4;

/** What the lock needs besides the store: the device's check and the PIN hashing options. */
export interface NoteLockServices {
  biometric: BiometricAuth;
  lockPins: LockPinOptions;
}

/**
 * Module-level, so the client outlives the sheets and dialogs that use it.
 */
let browserBiometric: BiometricAuth | null = null;

/** The browser's services, the biometric client made on first use and shared by every call. */
export const browserNoteLock: NoteLockServices = {
  // A getter, so loading this module creates no client. Copying the object with a spread would run
  // it at once.
  get biometric() {
    browserBiometric ??= new WebAuthnBiometric(new LocalStoragePreferences(localStorage));
    return browserBiometric;
  },
  lockPins: { crypto: webCrypto },
};

/** Tests give the notes tab a test device here. */
export const NoteLockContext = createContext<NoteLockServices>(browserNoteLock);

/** What a lock action works with; `shown` answers whether the notes tab is still on screen. */
export interface NoteLockScope {
  navigator: OverlayNavigator;
  /**
   * Locking uses send, whose result is awaited to report success or failure; unlocking uses add
   * and does not wait.
   */
  store: NoteListStore;
  services: NoteLockServices;
  messages: FloatingMessageHost;
  /**
   * For the functions that run outside a component; the sheet and the dialogs get their texts from
   * the hook.
   */
  l10n: Pick<AppLocalizations, 'translate'>;
  /**
   * A function and not a value, because the answer can change while a prompt is open; ask it after
   * the wait.
   */
  shown: () => boolean;
}

/** Whether the device can check its user; a failing facility answers false. */
export async function isBiometricAvailable(biometric: BiometricAuth): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch
    // below.
    return await biometric.isAvailable();
  } catch {
    return false;
  }
}

/** One prompt; any failure of the facility answers false. */
export async function authenticateWithBiometrics(biometric: BiometricAuth, reason: string): Promise<boolean> {
  try {
    return await biometric.authenticate(reason);
  } catch {
    // To verifyNoteAccess a failure looks the same as a refused prompt, so a note with a PIN still
    // gets its PIN dialog.
    return false;
  }
}

/** Biometrics first when the note uses them, then its PIN when it has one; else no access. */
export async function verifyNoteAccess(scope: NoteLockScope, note: Note): Promise<boolean> {
  // The order matters: a passed prompt returns at once and the PIN is not asked. With useBiometric
  // false, the && skips the prompt altogether.
  if (
    note.useBiometric &&
    (await authenticateWithBiometrics(
      scope.services.biometric,
      scope.l10n.translate('authenticate_to_view_note'),
    ))
  )
    return true;
  // Reached when biometrics are off or did not succeed. A note without a PIN has no second way in,
  // so access is refused.
  if (note.lockPin === null) return false;
  return askNotePin(scope, note);
}

/** The enter-PIN dialog; false when it is cancelled, dismissed or given a wrong PIN. */
export async function askNotePin(scope: NoteLockScope, note: Note): Promise<boolean> {
  const result = await showAppDialog<boolean>(
    scope.navigator,
    (close) => (
      <EnterNotePinDialog lockValue={note.lockPin} lockPins={scope.services.lockPins} close={close} />
    ),
    PIN_DIALOG_OPTIONS,
  );
  // Closing without a value must count as refusal, so only an explicit true passes.
  return result === true;
}

/** The options sheet's lock row: a locked note is unlocked after its check, another gets a lock. */
export async function lockOrUnlockNote(scope: NoteLockScope, note: Note): Promise<void> {
  if (note.isLocked) {
    // The check can stay open for a while, so shown is asked after it; if the tab has gone by
    // then, nothing is sent.
    if ((await verifyNoteAccess(scope, note)) && scope.shown())
      void scope.store.add({ type: 'UnlockNote', noteId: note.id });
    return;
  }
  // Resolves once the sheet closes. Without a choice none of the cases below match, and the note
  // stays as it is.
  const way = await showAppBottomSheet<LockWay>(
    scope.navigator,
    (close) => <LockMethodSheet scope={scope} close={close} />,
    { backdropColor: 'transparent' },
  );
  // Biometrics alone sends no PIN. The other two ways open the PIN dialog first: 'pin' leads to a
  // lock without biometrics, 'both' to the 'backup' variant and a lock with them.
  if (way === 'biometrics') await sendLock(scope, note, null, true);
  else if (way === 'pin') await lockWithPin(scope, note, 'pin');
  else if (way === 'both') await lockWithPin(scope, note, 'backup');
}

type LockWay = 'biometrics' | 'pin' | 'both';

/** Sends the lock and says so once the store has it; a failed save says that instead. */
async function sendLock(scope: NoteLockScope, note: Note, pin: string | null, useBiometric: boolean) {
  const { messages, l10n } = scope;
  try {
    // Awaited so that a failed save lands in the catch below.
    await scope.store.send({ type: 'LockNote', noteId: note.id, pin, useBiometric });
  } catch {
    messages.show(l10n.translate('note_lock_failed'), MESSAGE_SECONDS, FloatingMessageColors.red);
    // Without this return the success message would follow the failure message.
    return;
  }
  // The biometric text also covers a lock with both, since useBiometric is true there too.
  messages.show(
    useBiometric ? l10n.translate('note_locked_with_biometrics') : `🔒 ${l10n.translate('lock_note')}`,
    MESSAGE_SECONDS,
  );
}

async function lockWithPin(scope: NoteLockScope, note: Note, variant: PinVariant) {
  const pin = await showAppDialog<string>(
    scope.navigator,
    (close) => <SetPinDialog variant={variant} close={close} messages={scope.messages} />,
    PIN_DIALOG_OPTIONS,
  );
  // Cancel closes with no value, so undefined means that nothing is locked. The variant also
  // carries the biometric choice: 'backup' sends true, 'pin' sends false.
  if (pin !== undefined) await sendLock(scope, note, pin, variant === 'backup');
}

/**
 * Only picks the way and prepares the device. It sends nothing to the store itself:
 * lockOrUnlockNote acts on the value given to close.
 */
function LockMethodSheet({ scope, close }: { scope: NoteLockScope; close: CloseOverlay<LockWay> }) {
  const titleId = useSheetTitleId();
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const primary = theme.palette.primary.main;
  // With the browser's services this read runs the getter, so the client is made when the sheet
  // renders, if not before.
  const { biometric } = scope.services;
  // The device's check is set up with the first biometric lock.
  const biometricReady = async () =>
    (await isBiometricAvailable(biometric)) && (await biometric.enroll().catch(() => false));
  const lockWithBiometrics = async () => {
    // When the device is not ready, the sheet stays open under the message, so another way can
    // still be picked.
    if (await biometricReady()) close('biometrics');
    else scope.messages.show(l10n.translate('biometrics_not_available'), MESSAGE_SECONDS);
  };
  const lockWithBiometricsAndPin = async () => {
    // Enrolment must succeed before 'both' is reported, because the lock that follows will ask for
    // the biometric check.
    if (await biometricReady()) {
      close('both');
      return;
    }
    // Falls back instead of stopping: the sheet closes with 'pin', so the plain PIN dialog comes
    // next and the note is locked without biometrics.
    scope.messages.show(l10n.translate('biometrics_not_available_using_pin'), MESSAGE_SECONDS);
    close('pin');
  };
  return (
    <Box
      data-testid="lock-method-sheet"
      sx={{
        backgroundColor: 'background.paper',
        borderRadius: '24px 24px 0 0',
        padding: '0 20px calc(20px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: '2px', backgroundColor: '#E0E0E0', mt: '10px' }} />
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          backgroundColor: alpha(primary, 26 / 255),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon codePoint={0xe3ae} size={36} color={primary} />
      </Box>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 20 }}>
        {l10n.translate('secure_your_note')}
      </Typography>
      <Typography sx={{ color: '#9E9E9E', textAlign: 'center' }}>
        {l10n.translate('choose_how_to_protect_note')}
      </Typography>
      <OptionCard
        icon={0xe25a}
        title={l10n.translate('biometrics')}
        subtitle={l10n.translate('use_fingerprint_or_face')}
        color="#4CAF50"
        onTap={() => void lockWithBiometrics()}
      />
      <OptionCard
        icon={0xe4c8}
        title={l10n.translate('pin_code')}
        subtitle={l10n.translate('set_4_digit_security_code')}
        color="#2196F3"
        onTap={() => close('pin')}
      />
      <OptionCard
        icon={0xe57b}
        title={l10n.translate('both')}
        subtitle={l10n.translate('use_biometrics_with_pin_backup')}
        color="#9C27B0"
        onTap={() => void lockWithBiometricsAndPin()}
      />
    </Box>
  );
}

/**
 * 'pin' is a lock by PIN alone, 'backup' a PIN beside biometrics. It selects the dialog's texts
 * and icon and, in lockWithPin, the useBiometric flag.
 */
type PinVariant = 'pin' | 'backup';

/** The setting dialogs' fields: large spaced digits. */
const setPinFieldSx = {
  '& input': { textAlign: 'center', fontSize: 24, letterSpacing: '8px' },
  '& .MuiOutlinedInput-root': { borderRadius: '12px' },
} as const;

/** PIN fields: cut at four characters, a numeric keyboard, no other filter. */
function PinField({
  value,
  onChange,
  hint,
  label,
  counter = false,
}: {
  value: string;
  /**
   * Receives the text already cut to PIN_LENGTH: 123456 arrives as 1234.
   */
  onChange: (text: string) => void;
  hint: string;
  label: string;
  /** The enter dialog's field: the counter shown, in the theme's plain field look. */
  counter?: boolean;
}) {
  return (
    <TextField
      type="password"
      value={value}
      placeholder={hint}
      onChange={(event) => onChange(event.target.value.slice(0, PIN_LENGTH))}
      helperText={counter ? `${value.length}/${PIN_LENGTH}` : undefined}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: PIN_LENGTH, 'aria-label': label, autoComplete: 'off' },
        formHelperText: { sx: { textAlign: 'end' } },
      }}
      sx={counter ? undefined : setPinFieldSx}
      fullWidth
    />
  );
}

/**
 * Collects a new PIN, typed twice, and closes with it as plain text. It does not touch the store;
 * lockWithPin sends the result.
 */
function SetPinDialog({
  variant,
  close,
  messages,
}: {
  variant: PinVariant;
  close: CloseOverlay<string>;
  messages: FloatingMessageHost;
}) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const lock = () => {
    // 1234 typed twice closes with 1234. 1234 and 1243 differ, so a message is shown and the
    // dialog stays open with both entries kept.
    if (pin.length === PIN_LENGTH && confirmation === pin) close(pin);
    else if (pin !== confirmation) messages.show(l10n.translate('pins_do_not_match'), MESSAGE_SECONDS);
  };
  return (
    <Box data-testid="set-pin-dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon codePoint={variant === 'pin' ? 0xe4c8 : 0xe57b} color={theme.palette.primary.main} />
        {l10n.translate(variant === 'pin' ? 'pin_code' : 'set_backup_pin')}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography sx={{ color: '#9E9E9E' }}>
          {l10n.translate(variant === 'pin' ? 'set_4_digit_security_code' : 'set_pin_backup_for_biometrics')}
        </Typography>
        <PinField value={pin} onChange={setPin} hint="••••" label={l10n.translate('pin_code')} />
        <PinField
          value={confirmation}
          onChange={setConfirmation}
          hint={l10n.translate('confirm_pin')}
          label={l10n.translate('confirm_pin')}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{l10n.translate('cancel')}</Button>
        <Button variant="contained" onClick={lock}>
          {l10n.translate('lock_note')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Closes with the outcome of the check, so a wrong PIN ends the dialog as well; another try means
 * starting the action again.
 */
function EnterNotePinDialog({
  lockValue,
  lockPins,
  close,
}: {
  /**
   * The note's lockPin as stored. verifyNoteAccess opens the dialog only when it is not null,
   * while a direct call of askNotePin passes on whatever the note holds.
   */
  lockValue: string | null;
  lockPins: LockPinOptions;
  close: CloseOverlay<boolean>;
}) {
  const l10n = useAppLocalizations();
  const [pin, setPin] = useState('');
  const [checking, setChecking] = useState(false);
  // The check hashes the PIN (half a second or more): the button waits, so it runs once.
  const unlock = async () => {
    // Set before the await, so the button is disabled and shows its progress ring while the hash
    // is computed.
    setChecking(true);
    // The entry is passed on at whatever length it has; lockPinMatches alone decides, with the
    // options from the scope's services.
    close(await lockPinMatches(lockValue, pin, lockPins));
  };
  return (
    <Box data-testid="enter-pin-dialog">
      <DialogTitle>{l10n.translate('enter_pin')}</DialogTitle>
      <DialogContent>
        <PinField
          value={pin}
          onChange={setPin}
          hint={l10n.translate('enter_4_digit_pin')}
          label={l10n.translate('enter_pin')}
          counter
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{l10n.translate('cancel')}</Button>
        <Button
          variant="contained"
          disabled={checking}
          onClick={() => void unlock()}
          startIcon={checking ? <CircularProgress size={16} color="inherit" /> : undefined}
        >
          {l10n.translate('unlock')}
        </Button>
      </DialogActions>
    </Box>
  );
}
