import { CustomTextField } from '../../controls/customTextField';
import type { TextController } from '../../controls/textController';
import type { AuthLocalizations } from '../../l10n/features/auth';
import { shownWith, validateEmail, validatePassword } from './accountValidators';

interface FieldProps {
  l10n: AuthLocalizations;
  controller: TextController;
}

/** The e-mail field of the account forms, checked by `validateEmail`. */
export function EmailField({ l10n, controller }: FieldProps) {
  return (
    <CustomTextField
      label={l10n.email}
      hint={l10n.enter_email}
      type="email"
      controller={controller}
      validator={shownWith(l10n, validateEmail)}
    />
  );
}

/** The password field of the account forms, checked by `validatePassword`. */
export function PasswordField({ l10n, controller }: FieldProps) {
  return (
    <CustomTextField
      label={l10n.password}
      hint={l10n.enter_password}
      type="password"
      controller={controller}
      validator={shownWith(l10n, validatePassword)}
    />
  );
}
