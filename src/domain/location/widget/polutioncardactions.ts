import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { useHolderLookup } from '@/common/notifier/useholder';
import type { Sponsor } from '@/common/widget/statuswidgets';

/** What the pollution card family reads of a sensor location (`LocationSnippet`). */
export interface PolutionCardLocation {
  uuid?: string | null;
  name?: string | null;
  subscriberCount?: number | null;
  aqi?: number | null;
  pm25?: number | null;
  ispu?: number | null;
  sponsor?: Sponsor | null;
  /** Time of the last measurement. */
  till?: string | null;
  /** "ACTIVE", "MAINTENANCE" or "SUSPENDED". */
  status?: string | null;
  /** 1 when anti-mosquito fumigation was reported near the sensor. */
  fumigationFlag?: number | null;
  /** 1 when construction was reported near the sensor. */
  constructionFlag?: number | null;
}

/** What the card reads of a location's alert setting (`NotificationSettingModel`). */
export interface LocationNotifSetting {
  subscribe: boolean;
}

export interface EmailLoginReplay {
  /** Run once more after an e-mail sign-in, which finishes after the sign-in sheet has closed. */
  additionalForEmailLogin?: () => void;
}

/** How the detail page of a location is asked for (`LocationDetail`). */
export interface LocationDetailRequest {
  location: PolutionCardLocation;
  fromMap: boolean;
  fromVentilation: boolean;
  outdoorIndex?: VayoxMapType;
  fromWidget: boolean;
}

/** Following a location (`FavoriteProvider`). */
export interface CardFavoriteActions {
  /** The new subscriber count, -2 when the location was already followed, -1 when not followed. */
  addFavorite(location: PolutionCardLocation, source: string, options?: EmailLoginReplay): Promise<number>;
  /** The new subscriber count, or -1 (a location tied to one of the user's places is refused with a snackbar). */
  deleteFavorite(location: PolutionCardLocation, source: string): Promise<number>;
}

/** The alert helpers of a location (`PublicLocationDetailLogic`). */
export interface CardAlertActions {
  /** None for a reply without one and signed out; a request that fails throws. */
  checkLocationNotifSettingForUuid(uuid: string): Promise<LocationNotifSetting | null | undefined>;
  /** Opens the location's alert settings when a user is signed in and the go-ahead is given; completes when they close. */
  openAlertSettingWithChecking(location: PolutionCardLocation, goAhead: boolean): Promise<void>;
  /** Follows the location unless already followed, then opens its alert settings when the follow took. */
  addFavoriteThenOpenAlertSetting(
    location: PolutionCardLocation,
    alreadyFollowed: boolean,
    source: string,
    options?: EmailLoginReplay,
  ): Promise<void>;
  /** Switches the location's push alerts off on the backend. */
  turnOffNotificationForOutdoor(location: PolutionCardLocation): Promise<void>;
}

/** Everything the card family calls outside itself. */
export interface PolutionCardActions extends CardFavoriteActions, CardAlertActions {
  /** Opens the sign-in sheet labelled with the source and completes when it closes. */
  openSignIn(source: string, afterEmailSignIn?: () => void): Promise<void>;
  /** Puts a new follower count into the map's selected sensor. */
  setFavoriteCounter(count: number): void;
  openLocationDetail(request: LocationDetailRequest): void;
  /** The explanation of a scale's bands (`AirQualityRange` in a bottom sheet). */
  showAirQualityRange(type: VayoxMapType, source: string): void;
  /** The exercise advice sheet (`LocationBottomSheet.selectExercise`). */
  selectExercise(): void;
  /** The sponsor sheet (`LocationBottomSheet.selectSponsor`). */
  selectSponsor(sponsor: Sponsor): void;
  /** The three-page ventilation story; its last page offers alerts. */
  openVentilationStory(onReceiveAlerts: () => void): void;
}

export interface PolutionCardHolders {
  favorites?: object | null;
  locationDetail?: object | null;
  map?: object | null;
}

/**
 * What the app root hands the card for the parts that other features have not
 * built yet. Each of the holder operations here is used only while the holder
 * lacks a method of that name; once the holder has it, the holder's is called.
 */
export type PolutionCardWiring = Partial<PolutionCardActions> & {
  /**
   * The holders whose methods the card calls (the favourites
   * `FavoriteProvider`, the location's alerts `PublicLocationDetailLogic`, the
   * map `MapProvider`), read from the root's lookup: the root names them, so
   * the card imports no feature.
   */
  holders?: (lookup: HolderLookup) => PolutionCardHolders;
};

function warnUnwired(name: string): void {
  console.warn(`pollution card: ${name} is not wired yet`);
}

/** The holder's own method of that name, bound, when it has one. */
function method<F>(holder: object | null | undefined, name: string): F | undefined {
  const candidate = (holder as Record<string, unknown> | null | undefined)?.[name];
  return typeof candidate === 'function' ? (candidate.bind(holder) as F) : undefined;
}

/**
 * The card's collaborators: the holders' methods where they exist, else the
 * wiring's, else a stand-in that warns and reports nothing done (-1, no
 * setting), so a card shown before its wiring never breaks.
 */
export function resolvePolutionCardActions(
  holders: PolutionCardHolders,
  wiring: PolutionCardWiring = {},
): PolutionCardActions {
  const given: Partial<PolutionCardActions> = wiring;
  const pick = <K extends keyof PolutionCardActions>(
    holder: object | null | undefined,
    name: K,
    fallback: PolutionCardActions[K],
  ): PolutionCardActions[K] => method<PolutionCardActions[K]>(holder, name) ?? given[name] ?? fallback;

  const openAlertSettingWithChecking = pick(holders.locationDetail, 'openAlertSettingWithChecking', async () =>
    warnUnwired('openAlertSettingWithChecking'),
  );
  const addFavorite = pick(holders.favorites, 'addFavorite', async () => {
    warnUnwired('addFavorite');
    return -1;
  });

  return {
    openSignIn: wiring.openSignIn ?? (async () => warnUnwired('openSignIn')),
    addFavorite,
    deleteFavorite: pick(holders.favorites, 'deleteFavorite', async () => {
      warnUnwired('deleteFavorite');
      return -1;
    }),
    checkLocationNotifSettingForUuid: pick(holders.locationDetail, 'checkLocationNotifSettingForUuid', async () => null),
    openAlertSettingWithChecking,
    // Until the holder has it, built from the follow and the settings opener as the holder does it.
    addFavoriteThenOpenAlertSetting: pick(
      holders.locationDetail,
      'addFavoriteThenOpenAlertSetting',
      async (location, alreadyFollowed, source, options) => {
        if (alreadyFollowed) {
          await openAlertSettingWithChecking(location, true);
          return;
        }
        const result = await addFavorite(location, source, options);
        await openAlertSettingWithChecking(location, result >= 0 || result === -2);
      },
    ),
    turnOffNotificationForOutdoor: pick(holders.locationDetail, 'turnOffNotificationForOutdoor', async () =>
      warnUnwired('turnOffNotificationForOutdoor'),
    ),
    setFavoriteCounter: pick(holders.map, 'setFavoriteCounter', () => warnUnwired('setFavoriteCounter')),
    openLocationDetail: wiring.openLocationDetail ?? (() => warnUnwired('openLocationDetail')),
    showAirQualityRange: wiring.showAirQualityRange ?? (() => warnUnwired('showAirQualityRange')),
    selectExercise: wiring.selectExercise ?? (() => warnUnwired('selectExercise')),
    selectSponsor: wiring.selectSponsor ?? (() => warnUnwired('selectSponsor')),
    openVentilationStory: wiring.openVentilationStory ?? (() => warnUnwired('openVentilationStory')),
  };
}

const WiringContext = createContext<PolutionCardWiring>({});

/** Hands the card family its wiring (sign-in sheet, detail page, sheets and the holder stand-ins). */
export function PolutionCardWiringProvider({ wiring, children }: { wiring: PolutionCardWiring; children: ReactNode }) {
  return createElement(WiringContext.Provider, { value: wiring }, children);
}

/** The card family's collaborators, from the app root's holders and the wiring above. */
export function usePolutionCardActions(): PolutionCardActions {
  const lookup = useHolderLookup();
  const wiring = useContext(WiringContext);
  return useMemo(() => {
    return resolvePolutionCardActions(wiring.holders?.(lookup) ?? {}, wiring);
  }, [lookup, wiring]);
}
