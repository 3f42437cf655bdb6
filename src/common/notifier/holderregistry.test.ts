/*
 * Checks which entry a HolderRegistry lookup picks and how long the holder it makes lives. Small
 * holder classes form a base with two sibling subclasses and one class outside that family, and
 * their labels reveal which entry answered. The table covers the choice of entry; the last test
 * covers creation and disposal.
 */
import { ChangeNotifier } from './changenotifier';
import { entry, HolderRegistry, type HolderEntry, type HolderType } from './holderregistry';

/** An abstract type a feature reads, as the signed-in user. */
abstract class Reading extends ChangeNotifier {
  abstract readonly label: string;
}

class Session extends Reading {
  constructor(readonly label: string) {
    super();
  }
}

/**
 * A sibling of Session: both extend Reading, neither extends the other.
 */
class OtherSession extends Reading {
  readonly label = 'other';
}

class Unrelated extends ChangeNotifier {}

const session = (label: string) => entry(Session, () => new Session(label));

describe('a lookup by type', () => {
  // A null label means the lookup must fail. In the "own" row the exact match at position 0 beats
  // the later Session, because subclasses are searched only when no entry lists the type itself.
  test.each<[string, HolderEntry[], HolderType<ChangeNotifier>, string | null]>([
    ['the exact type', [session('outer')], Session, 'outer'],
    ['the innermost entry of the exact type', [session('outer'), session('inner')], Session, 'inner'],
    ['an abstract type finds the entry that extends it', [entry(Unrelated, () => new Unrelated()), session('s')], Reading, 's'],
    ['an abstract type finds the innermost entry that extends it', [session('s'), entry(OtherSession, () => new OtherSession())], Reading, 'other'],
    ['an entry of the abstract type itself wins over one that extends it', [entry(Reading, () => new Session('own')), session('sub')], Reading, 'own'],
    ['a subclass is never given for its base class the other way round', [entry(Reading, () => new OtherSession())], Session, null],
    ['a type no entry extends is refused', [session('s')], Unrelated, null],
  ])('%s', (_name, entries, type, expected) => {
    const registry = new HolderRegistry(entries);
    if (expected === null) {
      expect(() => registry.read(type)).toThrow(`No holder entry for ${type.name}`);
      // has must agree with read, so callers can ask first instead of catching the error.
      expect(registry.has(type)).toBe(false);
    } else {
      expect((registry.read(type) as Reading).label).toBe(expected);
      expect(registry.has(type)).toBe(true);
    }
  });

  test('the holder found through its abstract type is the same one its own type gives, made once and disposed once', () => {
    let made = 0;
    const registry = new HolderRegistry([
      entry(Session, () => {
        made += 1;
        return new Session('s');
      }),
    ]);
    // Reading resolves to the position of the Session entry, and instances are kept by position,
    // so the next lookup finds this same object.
    const byBase = registry.read(Reading);
    expect(registry.read(Session)).toBe(byBase);
    expect(made).toBe(1);
    registry.dispose();
    expect(byBase.isDisposed).toBe(true);
  });
});
