import type {
  ChatAppVersion,
  ChatDevice,
  DeepLinkTargets,
  DeviceScreenOptions,
  HomePage,
  MapPoint,
  PurifierProductCode,
  SpacesTab,
} from '@/common/deeplink/deeplinktargets';

/** One target the router reached, with the values it passed. */
export type Call = [string, ...unknown[]];

/**
 * Targets that remember what the router opened. Questions (signed in?, screen
 * on top, devices) are answered from fields; `onSignIn` plays the sign-in sheet.
 */
export class RecordingTargets implements DeepLinkTargets {
  readonly calls: Call[] = [];
  signedIn = false;
  top: string | undefined = undefined;
  firstName: string | null = 'Rani';
  rooms: ChatDevice[][] = [];
  chatNumber: string | null = '6281234567';
  app: ChatAppVersion = { platform: 'android', versionName: '2.3.0', buildNumber: '230' };
  /** What the sheet does before it closes; by default the user closes it without signing in. */
  onSignIn: (label: string, afterEmailSignIn?: () => void) => void | Promise<void> = () => undefined;

  /** Each target reached, with the link address in force then (null outside `openingLink`). */
  readonly addresses: [string, string | null][] = [];
  private address: string | null = null;

  private record(name: string, args: unknown[]): Promise<void> {
    this.note([name, ...args]);
    return Promise.resolve();
  }

  private note(call: Call): void {
    this.calls.push(call);
    this.addresses.push([call[0], this.address]);
  }

  /** How many times the start link was reported routed. */
  startLinksRouted = 0;

  startLinkRouted(): void {
    this.startLinksRouted += 1;
  }

  openingLink<T>(address: string, open: () => T): T {
    const outer = this.address;
    this.address = address;
    try {
      return open();
    } finally {
      this.address = outer;
    }
  }

  /** The calls by target name only. */
  get names(): string[] {
    return this.calls.map(([name]) => name);
  }

  isSignedIn(): boolean {
    return this.signedIn;
  }

  async signIn(...args: [string, (() => void)?]): Promise<void> {
    await this.record('signIn', args.length === 2 && args[1] ? [args[0], 'replay'] : [args[0]]);
    await this.onSignIn(...args);
  }

  signUp(label: string): Promise<void> {
    return this.record('signUp', [label]);
  }

  signedInFirstName(): string | null {
    return this.signedIn ? this.firstName : null;
  }

  currentScreenType(): string | undefined {
    return this.top;
  }

  openHomeTab(...args: [HomePage, SpacesTab, MapPoint?]): void {
    this.note(['openHomeTab', ...args]);
  }

  showLoading(): void {
    this.note(['showLoading']);
  }

  hideLoading(): void {
    this.note(['hideLoading']);
  }

  showError(title: string, message: string): void {
    this.note(['showError', title, message]);
  }

  openLocationDetail(uuid: string, fromWidget: boolean): Promise<void> {
    return this.record('openLocationDetail', [uuid, fromWidget]);
  }

  openLearnDetail(slug: string, isArticle: boolean): Promise<void> {
    return this.record('openLearnDetail', [slug, isArticle]);
  }

  openHelp(): Promise<void> {
    return this.record('openHelp', []);
  }

  openContactUs(): Promise<void> {
    return this.record('openContactUs', []);
  }

  openPurifierShop(productCode: PurifierProductCode): Promise<void> {
    return this.record('openPurifierShop', [productCode]);
  }

  openMonitorShop(): Promise<void> {
    return this.record('openMonitorShop', []);
  }

  openAirMonitor(options: DeviceScreenOptions): Promise<void> {
    return this.record('openAirMonitor', [options]);
  }

  openAirPurifier(options: DeviceScreenOptions): Promise<void> {
    return this.record('openAirPurifier', [options]);
  }

  openTovia60(options: DeviceScreenOptions): Promise<void> {
    return this.record('openTovia60', [options]);
  }

  openAlert(): Promise<void> {
    return this.record('openAlert', []);
  }

  openSetting(): Promise<void> {
    return this.record('openSetting', []);
  }

  openUnwrapped2021(): Promise<void> {
    return this.record('openUnwrapped2021', []);
  }

  openRanking(): Promise<void> {
    return this.record('openRanking', []);
  }

  openKedo(): Promise<void> {
    return this.record('openKedo', []);
  }

  openWrapped2024(): Promise<void> {
    return this.record('openWrapped2024', []);
  }

  openAddFavorite(): Promise<void> {
    return this.record('openAddFavorite', []);
  }

  openSensorHost(): Promise<void> {
    return this.record('openSensorHost', []);
  }

  openOutdoorInsight(options: { uuid?: string; openHomeLocation: boolean }): Promise<void> {
    return this.record('openOutdoorInsight', [options]);
  }

  openIndoorInsight(options: { locationUuid?: string; page?: string; source: string }): Promise<void> {
    return this.record('openIndoorInsight', [options]);
  }

  openInbox(): Promise<void> {
    return this.record('openInbox', []);
  }

  setZavoPendingLink(link: string): void {
    this.note(['setZavoPendingLink', link]);
  }

  openWarrantyInfo(): Promise<void> {
    return this.record('openWarrantyInfo', []);
  }

  openVayox101(): Promise<void> {
    return this.record('openVayox101', []);
  }

  async supportChatNumber(): Promise<string | null> {
    return this.chatNumber;
  }

  devicesByRoom(): readonly (readonly ChatDevice[])[] {
    return this.rooms;
  }

  async appVersion(): Promise<ChatAppVersion> {
    return this.app;
  }

  launchUrl(url: string): Promise<boolean> {
    this.note(['launchUrl', url]);
    return Promise.resolve(true);
  }
}
