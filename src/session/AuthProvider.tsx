// The one session store of the application.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { http, onUnauthorizedReply, type JsonObject } from './http';
import { SignInNetworkText } from './signInNetworkText';
import { readText, removeKey, writeText } from '../platform/storage';
import { StorageKeys } from '../platform/storageKeys';
import {
  authHeaderFor,
  demoSession,
  isRealSession,
  refreshedSession,
  sessionFromServerUser,
  type DemoIdentity,
  type Session,
  type SignInOptions,
  type SignInResult,
} from './session';

export interface AuthStore {
  user: Session | null;
  isAuthenticated: boolean;
  hydrated: boolean;
  /** The server refused the session's token: the shell asks the user to sign in again. */
  sessionExpired: boolean;
  signInWithPassword: (
    identifier: string,
    password: string,
    options?: SignInOptions,
  ) => Promise<SignInResult>;
  signInWithGoogle: (credential: string) => Promise<SignInResult>;
  /** `options.clinic_role` names the clinic role of an account the registration just made. */
  adoptSession: (user: JsonObject, token: string, options?: SignInOptions) => Session;
  signIn: (identity: DemoIdentity) => void;
  signOut: () => void;
  getAuthHeader: () => Record<string, string>;
}

const UnavailableText = 'Authentification indisponible.';

/** What a screen gets when no AuthProvider is above it. */
export const standByStore: AuthStore = {
  user: null,
  isAuthenticated: false,
  hydrated: true,
  sessionExpired: false,
  signInWithPassword: () => Promise.reject(new Error(UnavailableText)),
  signInWithGoogle: () => Promise.reject(new Error(UnavailableText)),
  adoptSession: () => {
    throw new Error(UnavailableText);
  },
  signIn: () => {},
  signOut: () => {},
  getAuthHeader: () => ({}),
};

const AuthContext = createContext<AuthStore>(standByStore);

// The sign-in calls and their texts load on first use, so pages that only read the session
// (the landing page) do not download them.
// A download that fails (offline) reads like the unreachable server it is.
const signInCalls = () =>
  import('./signInCalls').catch(() => {
    throw new Error(SignInNetworkText);
  });

/** Reads the saved session; anything unreadable means no session. */
export function readSavedSession(): Session | null {
  const text = readText(StorageKeys.session);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Session)
      : null;
  } catch {
    return null;
  }
}

function save(session: Session | null): void {
  if (session) writeText(StorageKeys.session, JSON.stringify(session));
  else removeKey(StorageKeys.session);
}

/** `refreshAtStart`: the app's own start reads `/me`, so that an approval or a role given since
 *  the sign-in shows without signing out. */
export function AuthProvider({
  children,
  refreshAtStart = false,
}: {
  children: ReactNode;
  refreshAtStart?: boolean;
}) {
  const [user, setUser] = useState<Session | null>(null);
  const [hydrated, setHydrated] = useState(false);
  const [sessionExpired, setSessionExpired] = useState(false);
  // The session as of the latest change, so a call made right after a sign-in carries it.
  const current = useRef<Session | null>(null);

  useEffect(() => {
    const saved = readSavedSession();
    current.current = saved;
    setUser(saved);
    setHydrated(true);
    if (!refreshAtStart || !isRealSession(saved)) return;
    void http.get('/api/v1/me', { auth: authHeaderFor(saved) }).then((outcome) => {
      // A session changed meanwhile (signed out, another account) keeps what it has.
      if (outcome.kind !== 'reply' || !outcome.ok || current.current !== saved) return;
      const next = refreshedSession(saved, outcome.body);
      if (!next) return;
      save(next);
      current.current = next;
      setUser(next);
    });
  }, [refreshAtStart]);

  const adopt = useCallback((session: Session | null) => {
    save(session);
    current.current = session;
    setUser(session);
    setSessionExpired(false);
  }, []);

  // Only the token of the session held now counts: a late 401 for a session already left does not.
  useEffect(
    () =>
      onUnauthorizedReply((authorization) => {
        if (authorization === authHeaderFor(current.current).Authorization) {
          setSessionExpired(true);
        }
      }),
    [],
  );

  const signInWithPassword = useCallback(
    async (identifier: string, password: string, options?: SignInOptions) => {
      const { callPasswordSignIn } = await signInCalls();
      const outcome = await callPasswordSignIn(identifier, password, options);
      if (outcome.kind === 'email-verify') return outcome;
      adopt(outcome.session);
      return { kind: 'ok', user: outcome.session } as const;
    },
    [adopt],
  );

  const signInWithGoogle = useCallback(
    async (credential: string) => {
      const { callGoogleSignIn } = await signInCalls();
      const session = await callGoogleSignIn(credential);
      adopt(session);
      return { kind: 'ok', user: session } as const;
    },
    [adopt],
  );

  const adoptSession = useCallback(
    (serverUser: JsonObject, token: string, options?: SignInOptions) => {
      const session = sessionFromServerUser(serverUser, token, options);
      adopt(session);
      return session;
    },
    [adopt],
  );

  const signIn = useCallback((identity: DemoIdentity) => adopt(demoSession(identity)), [adopt]);
  // The device signs out at once whatever the server answers, or if it never does; the call
  // only ends the token on the server, so that a copy of it stops working too.
  const signOut = useCallback(() => {
    const leaving = current.current;
    adopt(null);
    if (isRealSession(leaving)) {
      void http.post('/api/v1/auth/logout', undefined, { auth: authHeaderFor(leaving) });
    }
  }, [adopt]);

  // A new getAuthHeader per session, so screens that list it among their inputs load again.
  const store = useMemo<AuthStore>(
    () => ({
      user,
      isAuthenticated: user !== null,
      hydrated,
      sessionExpired,
      signInWithPassword,
      signInWithGoogle,
      adoptSession,
      signIn,
      signOut,
      getAuthHeader: () => authHeaderFor(current.current),
    }),
    [
      user,
      hydrated,
      sessionExpired,
      signInWithPassword,
      signInWithGoogle,
      adoptSession,
      signIn,
      signOut,
    ],
  );

  return <AuthContext.Provider value={store}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthStore {
  return useContext(AuthContext);
}
