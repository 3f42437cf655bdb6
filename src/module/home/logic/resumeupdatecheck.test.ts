/*
 * Runs `ResumeUpdateCheck` against a version holder whose fields change only when `getAppVersion`
 * is called, so a test sets `next` and then resumes. Each opened update page is recorded in
 * `pages` and counts as open until the test calls its `close`.
 */
import { ResumeUpdateCheck, type VersionSource } from './resumeupdatecheck';

/** A version holder whose next read gives what the test published. */
class PublishedVersions implements VersionSource<string> {
  isNewVersionAvailable = false;
  isForceUpdate = false;
  latestNotes: string | null = null;
  private build: string | null = null;
  next = { available: false, forced: false, build: '100' };

  latestBuild(): string | null {
    return this.build;
  }

  async getAppVersion(): Promise<void> {
    this.isNewVersionAvailable = this.next.available;
    this.isForceUpdate = this.next.forced;
    this.build = this.next.build;
    this.latestNotes = `notes ${this.next.build}`;
  }
}

function screen() {
  const versions = new PublishedVersions();
  const pages: { forced: boolean; notes: string | null; close: () => void }[] = [];
  // The promise stays pending until `close`, which keeps the check's open flag set and a second
  // page from stacking.
  const check = new ResumeUpdateCheck(versions, (forced, notes) =>
    new Promise<void>((close) => pages.push({ forced, notes, close: () => close() })),
  );
  // Calls `check`, not the class's own `resume`. It can be awaited with a page still open, because
  // the check does not wait for the closing.
  const resume = async () => {
    await check.check();
    await Promise.resolve();
  };
  return { versions, pages, resume, unmount: () => check.stop() };
}

test('a forced update opens its page once however often the app comes back, and again after it was closed', async () => {
  const { versions, pages, resume } = screen();
  versions.next = { available: true, forced: true, build: '120' };
  await resume();
  await resume();
  expect(pages.map((p) => p.forced)).toEqual([true]);
  pages[0].close();
  // The open flag is cleared in a `finally` behind a `catch`, some microtasks after `close`;
  // `setImmediate` comes after them, so the next check may open the page again.
  await new Promise((r) => setImmediate(r));
  await resume();
  expect(pages.map((p) => [p.forced, p.notes])).toEqual([
    [true, 'notes 120'],
    [true, 'notes 120'],
  ]);
});

test('the optional page opens once per version, and not for the version known before the check', async () => {
  const { versions, pages, resume } = screen();
  // The start-up already announced build 110.
  versions.next = { available: true, forced: false, build: '110' };
  // Read outside the check, so build 110 is already available and known when it starts; the same
  // build afterwards opens nothing.
  await versions.getAppVersion();
  await resume();
  expect(pages).toHaveLength(0);

  versions.next = { available: true, forced: false, build: '111' };
  await resume();
  pages[0].close();
  await resume();
  await resume();
  expect(pages.map((p) => p.notes)).toEqual(['notes 111']);

  versions.next = { available: true, forced: false, build: '112' };
  await resume();
  expect(pages.map((p) => p.notes)).toEqual(['notes 111', 'notes 112']);
});

test('a version that appears while the app was away is announced; nothing opens when none is newer or the screen has gone', async () => {
  const first = screen();
  await first.resume();
  expect(first.pages).toHaveLength(0);
  // The holder went from nothing available at build 100 to build 130, so it counts as new.
  first.versions.next = { available: true, forced: false, build: '130' };
  await first.resume();
  expect(first.pages).toHaveLength(1);

  const gone = screen();
  gone.versions.next = { available: true, forced: true, build: '140' };
  // Stopped before the check: the versions are still read, but the forced page does not open.
  gone.unmount();
  await gone.resume();
  expect(gone.pages).toHaveLength(0);
});
