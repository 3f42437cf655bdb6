import type { SystemUi } from './index';

/** Remembers what was asked, for tests of the start-up steps. */
export class FakeSystemUi implements SystemUi {
  statusBarTransparent = false;
  orientation: 'any' | 'portraitUp' = 'any';

  setTransparentStatusBar(): void {
    this.statusBarTransparent = true;
  }

  async lockPortraitUp(): Promise<void> {
    this.orientation = 'portraitUp';
  }
}

export function createFakeSystemUi(): FakeSystemUi {
  return new FakeSystemUi();
}
