/** The signed-in account as the app needs it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  /** The ID token; `forceRefresh` false gives the cached one. */
  getIdToken(forceRefresh: boolean): Promise<string>;
}

/** Firebase Authentication, narrowed to what the app calls. */
export interface AuthPort {
  currentUser(): AuthUser | null;
  /** Resolves once the persisted sign-in state has been read; read `currentUser` after it. */
  authStateReady(): Promise<void>;
  /** Calls the listener with every sign-in state, starting with the current one. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signOut(): Promise<void>;
}
