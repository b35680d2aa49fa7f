import type { ApiOptions } from '@/core/api/transport';

/**
 * The signed-in user: the sign-in answer's `data`, kept whole in the session; only the fields the
 * app reads (`id`, `full_name`, `username`, `avatar`) are stored on the device.
 */
export interface AuthUser {
  id?: string | number | null;
  full_name?: string | null;
  username?: string | null;
  avatar?: string | null;
  [member: string]: unknown;
}

/** What registration sends; members without a value are left out of the body. */
export interface RegisterRecord {
  email: string;
  password: string;
  full_name?: string | null;
  username?: string | null;
}

export interface LoginResult {
  token: string;
  user: AuthUser | null;
}

export interface RegisterResult {
  message: string;
  token?: string;
  user?: AuthUser | null;
}

export interface AuthSession {
  token: string | null;
  user: AuthUser | null;
  guestSessionId: string | null;
  language: string;
  isLoading: boolean;
  isAuthenticated: boolean;
  apiOptions: ApiOptions;
  login: (email: string, password: string) => Promise<void>;
  register: (record: RegisterRecord) => Promise<string>;
  logout: () => Promise<void>;
  setLanguage: (code: string) => Promise<void>;
}
