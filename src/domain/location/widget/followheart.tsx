import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { HolderType } from '@/common/notifier/holderregistry';
import { useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { useBusy } from '@/common/widget/usebusy';
import { useS } from '@/generated/usel10n';
import { FollowedLocations } from '../followedlocations';
import { followStateOf } from '../followstate';

/** What a follow heart draws and does, whatever its size and place. */
export interface FollowHeart {
  /** The sensor is known to be followed. */
  followed: boolean;
  /** Whether the sensor is followed is not known: the heart shows the failure, and a tap reads again. */
  unknown: boolean;
  /** A tap's work is running; the heart shows that it is busy. */
  busy: boolean;
  /** What the failure says to a screen reader: the error, and that a tap tries again. */
  unknownLabel: string;
  /** Runs a tap's work with `busy` set meanwhile; it is cleared at the end, in every case, while the heart is shown. */
  whileBusy<T>(work: () => Promise<T>): Promise<T>;
  /** Reads the followed sensors again (or what the caller reads instead), busy meanwhile. */
  readAgain(): Promise<void>;
}

/**
 * The follow state of one sensor's heart with its busy flag. `holder` is the
 * followed sensors' holder to read (the app's `FollowedLocations` by
 * default); `readAgain` replaces its read again where a page reads more.
 */
export function useFollowHeart(
  uuid: string | null | undefined,
  { holder = FollowedLocations, readAgain }: { holder?: HolderType<FollowedLocations>; readAgain?: () => Promise<void> } = {},
): FollowHeart {
  const s = useS();
  const locations = useHolderInstance(holder);
  const state = useHolderSelector(holder, (held) => followStateOf(held, uuid));
  const [busy, whileBusy] = useBusy();

  return {
    followed: state === 'followed',
    unknown: state === 'unknown',
    busy,
    unknownLabel: `${s.defaultError}. ${s.retry}`,
    whileBusy,
    readAgain: () => whileBusy(readAgain ?? (() => locations.readAgain())),
  };
}

/** The heart's place while it is not known whether the sensor is followed: the error sign, in red. */
export function FollowUnknownIcon({ size, accessibilityLabel }: { size: number; accessibilityLabel?: string }) {
  return <MaterialIcons name="error" size={size} color={VayoxColors.redCritical} accessibilityLabel={accessibilityLabel} />;
}
