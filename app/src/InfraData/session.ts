// What the app knows of the signed-in session for the life of the process: the `Authorization`
// value every signed-in call sends and the version the service reported.
import { createStore } from './store';

export interface Session {
  /** "Bearer " + the service's token, or "" when signed out. */
  token: string;
  /** The version the service reported, undefined until it answers. */
  serverVersion: string | undefined;
}

export const session = createStore<Session>({ token: '', serverVersion: undefined });

/** The `Authorization` value of a call, read at the moment of the call. */
export function currentToken(): string {
  return session.get().token;
}

export function setSessionToken(token: string): void {
  session.set({ ...session.get(), token });
}

export function setServerVersion(version: string): void {
  session.set({ ...session.get(), serverVersion: version });
}
