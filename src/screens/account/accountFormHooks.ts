/*
 * Gathers the state a forgot-password, login or signup form needs into one object per screen. The
 * shared hook makes the form key, the service and the busy flag; each exported hook spreads that
 * result and adds its own text controllers and flags. All of it belongs to the component that
 * calls the hook, so two mounted screens have nothing in common but the seams passed in.
 * Validation and submitting are left to the caller.
 */
import { useState } from 'react';
import { FormKey } from '../../controls/form';
import { useOwnedTextController } from '../../controls/motion/lifecycle';
import type { TextController } from '../../controls/textController';
import type { AuthService } from '../../services/authService';
import { type AccountSeams, setLoadingTrueAction, useOwnAuthService } from './accountServices';

interface BusyForm {
  formKey: FormKey;
  /** The screen's own service. */
  authService: AuthService;
  isLoading: boolean;
  setIsLoading(loading: boolean): void;
  /** Sets `isLoading` true, the step the account screens share. */
  setLoadingTrue(): void;
}

function useBusyForm(seams: AccountSeams): BusyForm {
  // The initializer form keeps one key for the life of the screen; `useState(new FormKey())` would
  // build another on every render and throw it away.
  const [formKey] = useState(() => new FormKey());
  const authService = useOwnAuthService(seams);
  const [isLoading, setIsLoading] = useState(false);
  return {
    formKey,
    authService,
    isLoading,
    setIsLoading,
    // A new function on each render, unlike `setIsLoading`, which React keeps stable, so an effect
    // that lists it as a dependency would run again after every render.
    setLoadingTrue: () => setLoadingTrueAction(setIsLoading),
  };
}

export interface ForgotPasswordState extends BusyForm {
  /** Empty at first; disposed with the screen. */
  emailController: TextController;
  emailSent: boolean;
  setEmailSent(sent: boolean): void;
}

export function useForgotPasswordScreen(seams: AccountSeams): ForgotPasswordState {
  const form = useBusyForm(seams);
  const emailController = useOwnedTextController();
  const [emailSent, setEmailSent] = useState(false);
  return { ...form, emailController, emailSent, setEmailSent };
}

export interface LoginState extends BusyForm {
  emailController: TextController;
  passwordController: TextController;
}

export function useLoginScreen(seams: AccountSeams): LoginState {
  const form = useBusyForm(seams);
  const emailController = useOwnedTextController();
  const passwordController = useOwnedTextController();
  return { ...form, emailController, passwordController };
}

export interface SignupState extends BusyForm {
  nameController: TextController;
  emailController: TextController;
  passwordController: TextController;
  confirmPasswordController: TextController;
  acceptedTerms: boolean;
  setAcceptedTerms(accepted: boolean): void;
}

export function useSignupScreen(seams: AccountSeams): SignupState {
  const form = useBusyForm(seams);
  // React matches hooks by call order, so these four calls must stay unconditional and in a fixed
  // order, or the fields would swap controllers.
  const nameController = useOwnedTextController();
  const emailController = useOwnedTextController();
  const passwordController = useOwnedTextController();
  const confirmPasswordController = useOwnedTextController();
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  return {
    ...form,
    nameController,
    emailController,
    passwordController,
    confirmPasswordController,
    acceptedTerms,
    setAcceptedTerms,
  };
}
