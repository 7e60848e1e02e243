// How the auth manager tells the user what happened. The app gives it its message bar; until
// then (and in tests of the data layer alone) the texts go to the console.

export interface AuthReporter {
  /** An error, shown in place of any message on screen. */
  error(text: string): void;
  /** A notice, shown after any message on screen. */
  notice(text: string): void;
}

const consoleReporter: AuthReporter = {
  error: (text) => console.log(text),
  notice: (text) => console.log(text),
};

let reporter: AuthReporter = consoleReporter;

export const authReporter = (): AuthReporter => reporter;

/** Sets where the auth manager's messages go (undefined: the console); gives the one it replaces. */
export function setAuthReporter(next: AuthReporter | undefined): AuthReporter {
  const previous = reporter;
  reporter = next ?? consoleReporter;
  return previous;
}
