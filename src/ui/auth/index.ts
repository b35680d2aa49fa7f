export { AuthScreenShell } from './auth-screen-shell';
export type { AuthScreenShellProps } from './auth-screen-shell';
export type { CredentialFieldsProps } from './credential-form';
export { FormField } from './form-field';
export type { FormFieldProps } from './form-field';
export { LoginScreen } from './login-screen';
export { RegisterScreen } from './register-screen';
export { useRequireAuth } from './use-require-auth';
