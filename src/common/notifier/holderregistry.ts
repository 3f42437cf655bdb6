import { ChangeNotifier } from './changenotifier';

/** A class of holder, used as the key of a lookup. */
export type HolderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** Lookup of other holders and shared services, handed to every entry's factory. */
export interface HolderLookup {
  read<T extends ChangeNotifier>(type: HolderType<T>): T;
}

/** One entry of the root's list: the holder's class and how to make it. */
export interface HolderEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: HolderType<T>;
  create: (lookup: HolderLookup) => T;
}

export function entry<T extends ChangeNotifier>(
  type: HolderType<T>,
  create: (lookup: HolderLookup) => T,
): HolderEntry<T> {
  return { type, create };
}

/**
 * The root's holder entries, in order: the first encloses all the others, so a
 * lookup by type finds the innermost (last) entry of that type. A type no entry
 * lists (an abstract one a feature reads, as the signed-in user) finds the
 * innermost entry whose class extends it. Each holder is created at its first
 * lookup, not before, and disposed with the registry.
 */
export class HolderRegistry implements HolderLookup {
  private readonly instances = new Map<number, ChangeNotifier>();
  private readonly positions = new Map<HolderType<ChangeNotifier>, number>();
  private disposed = false;

  constructor(private readonly entries: readonly HolderEntry[]) {}

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    const index = this.indexOf(type);
    if (index < 0) throw new Error(`No holder entry for ${type.name}`);
    if (this.disposed) throw new Error(`Holders are disposed; ${type.name} can no longer be read`);
    let instance = this.instances.get(index);
    if (!instance) {
      instance = this.entries[index].create(this);
      this.instances.set(index, instance);
    }
    return instance as T;
  }

  /** Whether a lookup would find a holder of this type. */
  has(type: HolderType<ChangeNotifier>): boolean {
    return this.indexOf(type) >= 0;
  }

  /** Whether the entry at this position has made its holder yet. */
  isCreatedAt(index: number): boolean {
    return this.instances.has(index);
  }

  get size(): number {
    return this.entries.length;
  }

  dispose(): void {
    this.disposed = true;
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }

  private indexOf(type: HolderType<ChangeNotifier>): number {
    // The entries never change, so each type's position is found once (views look holders up on every render).
    let index = this.positions.get(type);
    if (index === undefined) {
      index = this.findIndex(type);
      this.positions.set(type, index);
    }
    return index;
  }

  private findIndex(type: HolderType<ChangeNotifier>): number {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (this.entries[i].type === type) return i;
    }
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      if (this.entries[i].type.prototype instanceof type) return i;
    }
    return -1;
  }
}
