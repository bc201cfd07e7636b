// What the HTTP client and the sign-in gate read of the signed-in session. The
// store fills it at start, so the client never imports the store back.

export interface Session {
  /** The access token of the sign-in record, as stored (absent while signed out). */
  accessToken(): unknown
  /** The service's clock minus the device's, in ms. */
  clockDiff(): number
}

const SIGNED_OUT: Session = { accessToken: () => undefined, clockDiff: () => 0 }

let current: Session = SIGNED_OUT

/** The session in use (signed out until the store has handed one in). */
export function session(): Session {
  return current
}

/** Hands in the session the client reads; the store does this once at start. */
export function provideSession(next: Session): void {
  current = next
}
