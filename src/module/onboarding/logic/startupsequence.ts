/** What the start-up sequence needs; each step belongs to the feature that owns it. */
export interface StartupSteps {
  /** Starts reading the remote documents the checks below need, all at once; not waited for. */
  prefetchDocuments(): void;
  /**
   * The saved language's load, started by the launch screen beside these
   * checks. Every page they open has texts, so none opens before it is done.
   */
  languageApplied(): Promise<unknown>;
  /** True when maintenance is on: the stack has been cleared to the maintenance page. */
  checkMaintenance(): Promise<boolean>;
  /** Reads the chosen outdoor scale into its holder. */
  loadOutdoorIndex(): Promise<unknown>;
  /** The home configuration: stored session, remote configuration and the rest of the home start-up. */
  initFromOnboarding(): Promise<unknown>;
  /** Runs the version check and calls back once it is done (after the update page, if one was shown). */
  checkAppUpdate(onDone: () => void): Promise<unknown>;
  /** Whether the version check ended in a forced update. */
  isForceUpdate(): boolean;
  /** Steps started without waiting once the version check is under way. */
  background: readonly (() => Promise<unknown> | void)[];
  /** The "first_time" preference: absent or true on a first run. */
  readFirstTime(): Promise<boolean | null>;
  /** First run: the welcome pages. */
  openWelcome(): void;
  /** Later runs: the due permission prompts, then the home shell. */
  openHome(): Promise<void> | void;
  /** Hands the opening link and later links to the deep-link router. */
  startDeepLinks(): void;
}

function logged(what: string, work: () => Promise<unknown> | void): void {
  try {
    Promise.resolve(work()).catch((error: unknown) => console.warn(`${what} failed`, error));
  } catch (error) {
    console.warn(`${what} failed`, error);
  }
}

/**
 * The start-up checks of the first screen. Their remote documents are asked
 * for together at the start, so the launch screen waits for the slowest of
 * them rather than for their sum; their results are applied in order:
 * maintenance first
 * (and nothing else when it is on), the home configuration before the version
 * check, and the route only from the version check's callback — never with a
 * forced update. The route runs at most once.
 */
export async function runStartupSequence(steps: StartupSteps): Promise<void> {
  logged('reading the start-up documents', () => steps.prefetchDocuments());
  // While the documents arrive: a page shown in the phone's language and then
  // redrawn in the saved one would flash the wrong texts. A load that fails
  // leaves the language as it was, and the start-up goes on.
  try {
    await steps.languageApplied();
  } catch (error) {
    console.warn('saved language not applied', error);
  }
  let maintenance = false;
  try {
    maintenance = await steps.checkMaintenance();
  } catch (error) {
    console.warn('maintenance check failed', error);
  }
  if (maintenance) return;

  logged('outdoor scale', () => steps.loadOutdoorIndex());
  try {
    await steps.initFromOnboarding();
  } catch (error) {
    console.warn('init from onboarding error', error);
  }

  let routed = false;
  const route = async () => {
    if (routed || steps.isForceUpdate()) return;
    routed = true;
    const firstTime = await steps.readFirstTime().catch(() => null);
    if (firstTime === null || firstTime) {
      steps.openWelcome();
    } else {
      await steps.openHome();
    }
    steps.startDeepLinks();
  };
  logged('version check', () =>
    steps.checkAppUpdate(() => {
      route().catch((error: unknown) => console.warn('routing failed', error));
    }),
  );
  for (const step of steps.background) logged('start-up step', step);
}
