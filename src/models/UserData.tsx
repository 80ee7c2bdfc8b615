/*
 * Passes user changes to listeners through one notifier that a provider shares by context.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';

type Listener = (user: Record<string, unknown>) => void;

/** The app-wide change notifier. It keeps nothing: screens read the stored user record. */
export class UserData {
  private listeners = new Set<Listener>();

  /**
   * Adding the same function twice keeps one entry, and the returned function removes it.
   */
  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  changeUser(user: Record<string, unknown>): void {
    this.listeners.forEach((l) => l(user));
  }
}

const UserDataContext = createContext<UserData | null>(null);

export function UserDataProvider({ children }: { children: ReactNode }) {
  // The lazy initial state keeps one notifier across renders, so listeners stay registered and
  // changeUser by itself redraws no context reader.
  const [notifier] = useState(() => new UserData());
  return <UserDataContext.Provider value={notifier}>{children}</UserDataContext.Provider>;
}

export function useUserData(): UserData {
  const value = useContext(UserDataContext);
  if (!value) throw new Error('useUserData outside UserDataProvider');
  return value;
}
