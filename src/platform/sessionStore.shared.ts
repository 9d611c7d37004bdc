/** Where the session record's text is kept: the key, and what every platform's store offers. */
export interface SessionStoreAdapter {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

export const SESSION_KEY = 'all_data';
