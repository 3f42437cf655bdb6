import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { signInThenReplay } from '@/common/session/signinreplay';
import type { LocationNotifSetting, PolutionCardActions, PolutionCardLocation } from './polutioncardactions';
import { MAP_SOURCE } from './polutioncardrules';

/** Every alert action follows the location as the map does, whatever card it starts from. */
const ALERT_FOLLOW_SOURCE = MAP_SOURCE;

export interface ActionIconInputs {
  location: PolutionCardLocation;
  source: string;
  actions: PolutionCardActions;
  isSignedIn: () => boolean;
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`pollution card: ${what} failed`, error);
}

/**
 * The heart and bell of one pollution card: whether each is busy, and the
 * location's alert setting. It lives as long as its card is on screen; a
 * result that arrives after the card has gone is dropped.
 */
export class ActionIconLogic extends ChangeNotifier {
  favoriteBusy = false;
  alertBusy = false;
  /**
   * The location's alert setting; none until loaded and after an unfollow. A
   * load that fails keeps what was known: a failure is not "alerts off".
   */
  setting: LocationNotifSetting | null = null;
  /** The last load failed while no setting is held: the bell's state is not known. */
  settingFailed = false;
  private live = false;

  constructor(private inputs: ActionIconInputs) {
    super();
  }

  /** Takes the card's latest inputs; the flows read them when they run. */
  update(inputs: ActionIconInputs): void {
    this.inputs = inputs;
  }

  /** The card is on screen: the setting is loaded. */
  attach(): void {
    this.live = true;
    this.getSensorNotif().catch(logFailure('loading the alert setting'));
  }

  /** The card has left the screen. */
  detach(): void {
    this.live = false;
  }

  get hasSetting(): boolean {
    return this.inputs.isSignedIn() && this.setting != null;
  }

  /** Alerts count as on only for a signed-in user whose setting says so. */
  get alertIsOn(): boolean {
    return this.inputs.isSignedIn() && this.setting?.subscribe === true;
  }

  /** Signed in, the setting could not be read: the bell shows neither on nor off. */
  get alertIsUnknown(): boolean {
    return this.inputs.isSignedIn() && this.settingFailed;
  }

  private change(apply: () => void): void {
    if (!this.live) return;
    apply();
    this.notifyListeners();
  }

  async getSensorNotif(): Promise<void> {
    const { location, actions } = this.inputs;
    let setting: LocationNotifSetting | null = null;
    if (location.uuid) {
      try {
        setting = (await actions.checkLocationNotifSettingForUuid(location.uuid)) ?? null;
      } catch (error) {
        logFailure('loading the alert setting')(error);
        this.change(() => {
          this.settingFailed = this.setting === null;
        });
        return;
      }
    }
    this.change(() => {
      this.setting = setting;
      this.settingFailed = false;
    });
  }

  /**
   * True when somebody is signed in, so the action goes on. Otherwise sign-in
   * opens and this gives false: the action ends here, and `replay` runs it
   * once after a sign-in (the e-mail form's close or the sheet's, not both).
   */
  private async signedIn(source: string, replay: () => void): Promise<boolean> {
    const { actions, isSignedIn } = this.inputs;
    if (isSignedIn()) return true;
    await signInThenReplay({ signIn: (after) => actions.openSignIn(source, after), isSignedIn, replay });
    return false;
  }

  /** The heart: follow (add) or unfollow the location. */
  async saveAndLoad(add: boolean): Promise<void> {
    const { location, source, actions } = this.inputs;
    this.change(() => {
      this.favoriteBusy = true;
    });
    try {
      if (add) {
        const replay = () => {
          this.saveAndLoad(true).catch(logFailure('following after sign-in'));
        };
        const result = (await this.signedIn(source, replay))
          ? await actions.addFavorite(location, source, { additionalForEmailLogin: replay })
          : -1;
        if (source === MAP_SOURCE && result >= 0) actions.setFavoriteCounter(result);
      } else {
        const result = await actions.deleteFavorite(location, source);
        if (result !== -1) {
          if (source === MAP_SOURCE) actions.setFavoriteCounter(result);
          // Alerts go with the follow; a refused unfollow leaves both as they were.
          this.change(() => {
            this.setting = null;
            this.settingFailed = false;
          });
        }
      }
    } catch (error) {
      logFailure(add ? 'following' : 'unfollowing')(error);
    } finally {
      this.change(() => {
        this.favoriteBusy = false;
      });
    }
  }

  /** The bell: open the alert settings (following first when needed) or switch the alerts off. */
  async setAlert(hasSetting: boolean, turnOn: boolean): Promise<void> {
    const { location, actions } = this.inputs;
    if (!turnOn && !hasSetting) return;
    this.change(() => {
      this.alertBusy = true;
    });
    try {
      if (!turnOn) {
        await actions.turnOffNotificationForOutdoor(location);
      } else if (hasSetting) {
        await actions.openAlertSettingWithChecking(location, true);
      } else {
        const replay = () => {
          this.setAlert(hasSetting, turnOn).catch(logFailure('alerts after sign-in'));
        };
        if (await this.signedIn(ALERT_FOLLOW_SOURCE, replay)) {
          await actions.addFavoriteThenOpenAlertSetting(location, false, ALERT_FOLLOW_SOURCE, {
            additionalForEmailLogin: replay,
          });
        }
      }
      await this.getSensorNotif();
    } catch (error) {
      logFailure('switching alerts')(error);
    } finally {
      this.change(() => {
        this.alertBusy = false;
      });
    }
  }
}
