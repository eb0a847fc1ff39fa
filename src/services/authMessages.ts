/** The operations whose authentication failures have texts of their own. */
export type AuthOperation =
  | 'login'
  | 'signup'
  | 'sendEmailVerification'
  | 'sendPasswordResetEmail'
  | 'changePassword'
  | 'updateProfile'
  | 'reauthenticate'
  | 'deleteAccount';

/** Asked of a user whose sign-in is too old for a sensitive change. */
export const SIGN_IN_AGAIN_TEXT = 'Please sign in again, then try once more';

/** The English texts shown for authentication error codes, per operation. */
const TEXTS_BY_CODE: Readonly<Record<AuthOperation, Readonly<Record<string, string>>>> = {
  login: {
    'user-not-found': 'No account found with this email',
    'wrong-password': 'Incorrect password',
    'invalid-email': 'Invalid email address',
    'user-disabled': 'This account has been disabled',
    'too-many-requests': 'Too many failed attempts. Please try again later',
    'invalid-credential': 'Invalid email or password',
  },
  signup: {
    'weak-password': 'Password must be at least 6 characters',
    'email-already-in-use': 'This email is already registered',
    'invalid-email': 'Invalid email address',
    'operation-not-allowed': 'Email/password sign-in is disabled',
  },
  sendEmailVerification: {
    'too-many-requests': 'Too many requests. Please wait before trying again.',
  },
  sendPasswordResetEmail: {
    'user-not-found': 'No account found with this email',
    'invalid-email': 'Invalid email address',
    'too-many-requests': 'Too many requests. Please try again later.',
  },
  changePassword: {
    'weak-password': 'New password is too weak',
    'requires-recent-login': 'Please log out and log in again to change password',
  },
  updateProfile: {
    'requires-recent-login': 'Please log out and log in again to update your profile',
    'email-already-in-use': 'This email is already in use',
    'invalid-email': 'Invalid email address',
  },
  reauthenticate: {
    'wrong-password': 'Incorrect password',
    'invalid-credential': 'Incorrect password',
    'too-many-requests': 'Too many failed attempts. Please try again later',
    'requires-recent-login': SIGN_IN_AGAIN_TEXT,
  },
  deleteAccount: {
    'requires-recent-login': SIGN_IN_AGAIN_TEXT,
  },
};

/** The text for an error code of an operation, or null when the code has none there. */
export function authErrorText(operation: AuthOperation, code: string): string | null {
  return TEXTS_BY_CODE[operation][code] ?? null;
}

/** Codes a Google popup gives when the user closed or abandoned it. */
export const GOOGLE_CANCEL_CODES: ReadonlySet<string> = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'user-cancelled',
]);

/** The text of a Google sign-in failure that did not come from the authentication service. */
export function googleFailureText(errorText: string): string {
  const lower = errorText.toLowerCase();
  if (lower.includes('network')) return 'Network error. Please check your internet connection.';
  if (lower.includes('apiexception: 10')) {
    return 'Developer error: SHA-1 fingerprint not configured in Firebase Console.';
  }
  if (lower.includes('apiexception: 12500'))
    return 'Google Play Services error. Please update Google Play Services.';
  if (lower.includes('apiexception: 7')) return 'Network error. Please check your connection.';
  const cut = errorText.indexOf('\\n');
  return `Sign-in failed: ${cut === -1 ? errorText : errorText.slice(0, cut)}`;
}
