/**
 * Types the plain JavaScript emulator module for TypeScript callers, who check for the launcher,
 * start it and finally stop it.
 */
export declare const EMULATOR_LAUNCHER: string;
export declare function emulatorAvailable(): boolean;

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  /** Removes every document. */
  clear(): Promise<void>;
  stop(): Promise<void>;
}

export declare function startFirestoreEmulator(options: { port: number; rules?: string; projectId: string }): Promise<RunningEmulator>;
