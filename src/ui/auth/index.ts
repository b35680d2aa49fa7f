export { AuthScreenShell } from './auth-screen-shell';
export type { AuthScreenShellProps } from './auth-screen-shell';
export { FormField } from './form-field';
export type { FormFieldProps } from './form-field';
export { isValidInviteCode } from './invite-code';
export { LoginScreen, authFailureMessage } from './login-screen';
export { RegisterScreen } from './register-screen';
export { useRequireAuth } from './use-require-auth';
