import type { ApiOptions } from '@/core/api/transport';

/**
 * The signed-in user as the app reads it: the sign-in answer's `data` (or the copy stored on the
 * device) decoded into the fields the app uses. The id is text, "" when the service sent none;
 * each name is the text sent, "" when it sent none.
 */
export interface AuthUser {
  id: string;
  full_name: string;
  username: string;
  avatar: string;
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
