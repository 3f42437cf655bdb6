/** What the resume check reads of the app version holder (`AppVersionProvider`). */
export interface VersionSource<N> {
  isNewVersionAvailable: boolean;
  isForceUpdate: boolean;
  latestNotes: N | null;
  /** The build number of the latest published version; none before a versioning document was read. */
  latestBuild(): string | null;
  /** Reads the versioning document again and sets the flags; never rejects. */
  getAppVersion(): Promise<void>;
}

/**
 * The version check of a home screen on every return to the foreground.
 * A forced update opens its page, and opens it again after it was closed
 * while the update is still forced, but never stacks a second one on the
 * page still open. The optional page opens once per published version, and
 * only when the check finds a version the screen did not already know of:
 * the one announced at start-up is not announced again.
 */
export class ResumeUpdateCheck<N> {
  private forcedOpen = false;
  private optionalOpen = false;
  /** The latest builds the optional page was shown for. */
  private readonly announced = new Set<string | null>();
  private stopped = false;

  constructor(
    private readonly source: VersionSource<N>,
    /** Opens the update page; completes when it is closed. */
    private readonly showUpdatePage: (forced: boolean, notes: N | null) => Promise<unknown>,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  /** The screen is gone: a check still running opens nothing. */
  stop(): void {
    this.stopped = true;
  }

  /** The screen is shown (again). */
  resume(): void {
    this.stopped = false;
  }

  /** Runs the check; resolves once a page was opened (not when it closes). */
  readonly check = async (): Promise<void> => {
    const source = this.source;
    const wasAvailable = source.isNewVersionAvailable;
    const knownBuild = source.latestBuild();
    await source.getAppVersion();
    if (this.stopped) return;
    if (source.isForceUpdate) {
      if (this.forcedOpen) return;
      this.forcedOpen = true;
      this.open(true, () => {
        this.forcedOpen = false;
      });
      return;
    }
    if (!source.isNewVersionAvailable || this.forcedOpen || this.optionalOpen) return;
    const build = source.latestBuild();
    if (this.announced.has(build)) return;
    if (wasAvailable && build === knownBuild) return;
    this.announced.add(build);
    this.optionalOpen = true;
    this.open(false, () => {
      this.optionalOpen = false;
    });
  };

  private open(forced: boolean, closed: () => void): void {
    let opened: Promise<unknown>;
    try {
      opened = this.showUpdatePage(forced, this.source.latestNotes);
    } catch (error) {
      opened = Promise.reject(error);
    }
    opened
      .catch((error: unknown) => this.log(`update page failed: ${String(error)}`))
      .finally(closed);
  }
}
