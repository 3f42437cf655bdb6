import type { ReactNode } from 'react';

import { SignedInUser } from '@/domain/user/signedinuser';
import { FavoriteUUIDSProvider } from '@/module/favorite/__fixtures__/testparts';
import { FavoriteProvider } from '@/module/favorite';
import { FollowedLocations } from '@/domain/location/followedlocations';
import { PublicLocationDetailLogic } from '@/module/location/logic/publiclocationdetaillogic';
import { MapProvider } from '@/module/map';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { openVentilationStory } from '@/module/location/widget/locationcardwiring';
import {
  PolutionCardWiringProvider,
  type LocationNotifSetting,
  type PolutionCardLocation,
  type PolutionCardWiring,
} from '@/domain/location/widget/polutioncardactions';

/** The session as the card reads it: whether a user is held. */
export class FakeSession extends ChangeNotifier {
  user: { email: string } | null = null;

  signIn(): void {
    this.user = { email: 'reader@vayox.test' };
    this.notifyListeners();
  }
}

export interface CardHolders {
  lookup: HolderLookup;
  session: FakeSession;
  outdoor: OutdoorIndexLogic;
  uuids: FavoriteUUIDSProvider;
  /** What reading the followed sensors again does (a heart's retry); nothing unless set. */
  reloadFollowed: () => Promise<void>;
  favorites: ChangeNotifier;
  locationDetail: ChangeNotifier;
  /** A bare holder, so the recording wiring answers the map's follower count. */
  map: ChangeNotifier;
}

/**
 * The holders the card family looks up, with a session in place of the real
 * one. The favourites and the alert logic are bare holders unless given, so
 * the recording wiring below answers for them.
 */
export function cardHolders(overrides: { favorites?: ChangeNotifier; locationDetail?: ChangeNotifier } = {}): CardHolders {
  const holders = {
    session: new FakeSession(),
    outdoor: new OutdoorIndexLogic({ store: createFakeKeyValueStore() }),
    uuids: new FavoriteUUIDSProvider({
      repository: { addFavorite: async () => -1, deleteFavorite: async () => -1 },
      reload: (): Promise<void> => built.reloadFollowed(),
    }),
    reloadFollowed: async (): Promise<void> => undefined,
    favorites: overrides.favorites ?? new ChangeNotifier(),
    locationDetail: overrides.locationDetail ?? new ChangeNotifier(),
    map: new ChangeNotifier(),
  };
  const byType = new Map<unknown, ChangeNotifier>([
    [SignedInUser, holders.session],
    [OutdoorIndexLogic, holders.outdoor],
    [FollowedLocations, holders.uuids],
    [FavoriteProvider, holders.favorites],
    [PublicLocationDetailLogic, holders.locationDetail],
    [MapProvider, holders.map],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      const holder = byType.get(type);
      if (!holder) throw new Error(`no ${type.name} in the card's fixture`);
      return holder as T;
    },
  };
  const built: CardHolders = { lookup, ...holders };
  return built;
}

/** Calls the wiring received, in order, as "name arg arg". */
export type CallLog = string[];

/**
 * A backend and screens in memory: following counts subscribers and updates
 * the followed uuids, alert settings are kept per uuid, sign-in signs the
 * user in when `signInSucceeds` is set.
 */
export class RecordingWiring {
  readonly calls: CallLog = [];
  signInSucceeds = false;
  subscribers = 41;
  settings = new Map<string, LocationNotifSetting>();
  /** A location tied to one of the user's places cannot be unfollowed. */
  refuseUnfollow = false;
  /** Locations the backend already counts as followed, whatever the phone knows. */
  serverFollowed = new Set<string>();
  /** When set, the follow waits for this promise. */
  followGate: Promise<void> | null = null;
  /** Reads of an alert setting fail as a request that failed does. */
  failReads = false;

  constructor(private readonly holders: CardHolders) {}

  private log(...parts: unknown[]): void {
    this.calls.push(parts.map((p) => (typeof p === 'object' && p !== null ? JSON.stringify(p) : String(p))).join(' '));
  }

  readonly wiring: PolutionCardWiring = {
    openSignIn: async (source) => {
      this.log('openSignIn', source);
      if (this.signInSucceeds) this.holders.session.signIn();
    },
    addFavorite: async (location: PolutionCardLocation, source: string) => {
      this.log('addFavorite', location.uuid, source);
      if (this.followGate) await this.followGate;
      const uuid = location.uuid ?? '';
      if (this.serverFollowed.has(uuid) || this.holders.uuids.uuids.includes(uuid)) return -2;
      this.holders.uuids.setUUIDs([...this.holders.uuids.uuids, uuid]);
      this.subscribers += 1;
      return this.subscribers;
    },
    deleteFavorite: async (location: PolutionCardLocation, source: string) => {
      this.log('deleteFavorite', location.uuid, source);
      if (this.refuseUnfollow) return -1;
      this.holders.uuids.setUUIDs(this.holders.uuids.uuids.filter((u) => u !== location.uuid));
      this.subscribers -= 1;
      return this.subscribers;
    },
    checkLocationNotifSettingForUuid: async (uuid: string) => {
      this.log('checkLocationNotifSettingForUuid', uuid);
      if (this.failReads) throw new RequestFailedError(`notification/config/${uuid}`, 500);
      return this.holders.session.user ? (this.settings.get(uuid) ?? null) : null;
    },
    openAlertSettingWithChecking: async (location: PolutionCardLocation, goAhead: boolean) => {
      this.log('openAlertSettingWithChecking', location.uuid, goAhead);
      if (goAhead && this.holders.session.user) this.settings.set(location.uuid ?? '', { subscribe: true });
    },
    turnOffNotificationForOutdoor: async (location: PolutionCardLocation) => {
      this.log('turnOffNotificationForOutdoor', location.uuid);
      this.settings.set(location.uuid ?? '', { subscribe: false });
    },
    setFavoriteCounter: (count: number) => this.log('setFavoriteCounter', count),
    openLocationDetail: (request) =>
      this.log('openLocationDetail', request.location.uuid, {
        fromMap: request.fromMap,
        fromVentilation: request.fromVentilation,
        outdoorIndex: request.outdoorIndex ?? null,
      }),
    showAirQualityRange: (type, source) => this.log('showAirQualityRange', type, source),
    selectExercise: () => this.log('selectExercise'),
    selectSponsor: (sponsor) => this.log('selectSponsor', sponsor.displayName),
  };
}

export function CardRoot({ holders, wiring, children }: { holders: CardHolders; wiring: PolutionCardWiring; children: ReactNode }) {
  // As the app root does, the wiring names the holders the card calls and opens the location feature's story.
  const withHolders: PolutionCardWiring = {
    holders: () => ({ favorites: holders.favorites, locationDetail: holders.locationDetail, map: holders.map }),
    openVentilationStory,
    ...wiring,
  };
  return (
    <HolderProvider lookup={holders.lookup}>
      <PolutionCardWiringProvider wiring={withHolders}>{children}</PolutionCardWiringProvider>
    </HolderProvider>
  );
}

/** A map sensor of AQI 120 (PM2.5 43, ISPU 112), followed by 41, with a named sponsor. */
export const MAP_SENSOR: PolutionCardLocation = {
  uuid: 'loc-kemang',
  name: 'Kemang Raya',
  subscriberCount: 1200,
  aqi: 120,
  pm25: 43,
  ispu: 112,
  sponsor: { displayName: 'Clean Air Co', logo: 'https://cdn.vayox.test/logo.png' },
  till: '2024-03-05T14:30:00',
  status: 'ACTIVE',
  fumigationFlag: 0,
  constructionFlag: 0,
};
