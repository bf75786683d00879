/**
 * What push routing needs of the root navigator; null stands for a navigator
 * that is not mounted yet.
 */
export interface PushNavigator {
  /** False once the navigator has gone (the app is being torn down). */
  readonly mounted: boolean;
  /**
   * True when a signed-in user is past the splash and sign-in pages, so a
   * pushed screen is not swept away by the sign-in redirect or the start page.
   */
  readonly sessionReady: boolean;
  /** Called each time the session becomes ready; gives the unsubscribe. */
  onSessionReady(listener: () => void): () => void;
  /** Pushes a location on top of the current stack; `extra` is the object passed along. */
  push(path: string, extra?: unknown): void;
  /** Shows a modal loading view that a tap outside does not close; gives its close. */
  showLoading(): () => void;
}
