// The Wi-Fi networks saved on this phone for later set-ups: an ordered list,
// one entry per network name, kept in the secure store (passwords are never
// in plain storage). Each entry is a JSON object, so a name or password that
// holds any character, "|" included, reads back whole. Lists written by
// earlier versions of the app held "SSID|password" texts; those are still
// read (split at the first "|") and rewritten in the new form at the next save.
import { debugLog } from '@/common/debuglog/debuglog';
import type { SecureStore } from '@/platform/securestore';

/** The secure-store key of the saved networks. */
export const SSID_LIST_KEY = 'ssidList';

/** One network as it comes out of the store: a name and its password ("" for an open network). */
export interface SavedNetwork {
  ssid: string;
  password: string;
}

function fromLegacy(entry: string): SavedNetwork {
  const at = entry.indexOf('|');
  return at < 0 ? { ssid: entry, password: '' } : { ssid: entry.substring(0, at), password: entry.substring(at + 1) };
}

/**
 * The saved networks in a stored value: none for no value, a value that is no
 * JSON list, or entries of another shape (each such entry is skipped).
 */
export function parseSavedNetworks(text: string | null, log: (line: string) => void = debugLog): SavedNetwork[] {
  if (text === null || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log('saved networks: the stored value is not JSON');
    return [];
  }
  if (!Array.isArray(value)) {
    log('saved networks: the stored value is not a list');
    return [];
  }
  const networks: SavedNetwork[] = [];
  for (const entry of value) {
    if (typeof entry === 'string') {
      networks.push(fromLegacy(entry));
    } else if (typeof entry === 'object' && entry !== null && typeof (entry as SavedNetwork).ssid === 'string') {
      const password = (entry as { password?: unknown }).password;
      networks.push({ ssid: (entry as SavedNetwork).ssid, password: typeof password === 'string' ? password : '' });
    } else {
      log('saved networks: an entry of another shape was skipped');
    }
  }
  return networks;
}

export function serializeSavedNetworks(networks: readonly SavedNetwork[]): string {
  return JSON.stringify(networks.map(({ ssid, password }) => ({ ssid, password })));
}

/**
 * The list after a "Connect": with `save` the network's entry is replaced in
 * place (first one of that name) or appended; without it that entry is removed.
 */
export function updateSavedNetworks(networks: readonly SavedNetwork[], network: SavedNetwork, save: boolean): SavedNetwork[] {
  const at = networks.findIndex((known) => known.ssid === network.ssid);
  const next = [...networks];
  if (save) {
    if (at >= 0) next[at] = { ...network };
    else next.push({ ...network });
  } else if (at >= 0) {
    next.splice(at, 1);
  }
  return next;
}

/** The first saved network of exactly this name. */
export function findSavedNetwork(networks: readonly SavedNetwork[], ssid: string): SavedNetwork | null {
  return networks.find((known) => known.ssid === ssid) ?? null;
}

/** The saved networks in the secure store. Reading never throws: a failed read is no networks. */
export class SavedNetworkStore {
  constructor(
    private readonly store: Pick<SecureStore, 'read' | 'write'>,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  async load(): Promise<SavedNetwork[]> {
    try {
      return parseSavedNetworks(await this.store.read(SSID_LIST_KEY), this.log);
    } catch (error) {
      this.log(`saved networks not read: ${error instanceof Error ? error.message : String(error)}`);
      return [];
    }
  }

  /** Reads the list afresh, saves or forgets the network and writes it back. A failed write is thrown. */
  async update(network: SavedNetwork, save: boolean): Promise<void> {
    const networks = await this.load();
    await this.store.write(SSID_LIST_KEY, serializeSavedNetworks(updateSavedNetworks(networks, network, save)));
  }
}
