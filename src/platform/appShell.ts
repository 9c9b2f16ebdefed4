/** A registered listener; `remove` unregisters it. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** What the app shell can do on this platform, so screens ask rather than probe globals. */
interface AppShellCapabilities {
  statusBar: boolean;
  orientationLock: boolean;
  /** The system installs a package the app hands it; a browser only saves it as a download. */
  packageInstaller: boolean;
}

export interface AppShellService {
  /** True inside the native Android shell. */
  readonly isNative: boolean;
  readonly capabilities: AppShellCapabilities;
  /** Registers the device back action (Escape in the browser). */
  addBackButtonListener(handler: () => void): Promise<ListenerHandle>;
  /** Leaves the app. */
  exitApp(): Promise<void>;
  /** The installed app's version text. */
  getVersion(): Promise<string>;
  /** Drops all in-memory state and starts the app afresh at `path`. */
  reloadAt(path: string): void;
  /** Status bar below, not over, the app's view. Fails with "unavailable" where there is no status bar. */
  setStatusBarOverlay(overlay: boolean): Promise<void>;
  setStatusBarColor(color: string): Promise<void>;
  showStatusBar(): Promise<void>;
  lockPortrait(): Promise<void>;
}

/** The error for a platform service that this platform cannot serve. */
export class UnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is unavailable on this platform`);
    this.name = 'UnavailableError';
  }
}
