// The navigation the account pages use, over the app's router.
export interface AccountNav {
  /** Pushes a named route; `fadeMs` asks for a fade of that length instead of the default transition. */
  pushNamed(name: string, options?: { fadeMs?: number }): void;
  /** Goes to `name` (replacing the stack) when `mounted` and no login redirect is pending. */
  goNamedAuth(name: string, mounted: boolean): void;
  /** Before a sign-in, sign-up or sign-out: the coming user change does not refresh the router. */
  prepareAuthEvent(): void;
  /** After a sign-in that gave no user, so the flag set by prepareAuthEvent does not linger. */
  cancelAuthEvent(): void;
  clearRedirectLocation(): void;
  /** Pops when there is a page below, else goes to "/". */
  safePop(): void;
}
