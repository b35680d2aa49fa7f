export { AuthProvider, useApiOptions, useAuth, usePlayerId } from './auth-provider';
export { login, register } from '@/core/api/session';
export { normalizeLanguageCode } from './language';
export {
  getAuthToken,
  getAuthUser,
  removeAuthToken,
  setAuthToken,
  setAuthUser,
  type AuthStorage,
  type PlainStoreLike,
  type SecureStoreLike,
} from './storage';
export type { AuthSession, AuthUser, LoginResult, RegisterRecord, RegisterResult } from './types';
export type { ApiOptions } from '@/core/api/transport';
