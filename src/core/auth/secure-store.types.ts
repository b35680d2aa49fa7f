// What the session storage needs of the device's secure store; each platform's
// `secure-store` module gives one, or none.

export interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export type LoadSecureStore = () => SecureStoreLike | null;
