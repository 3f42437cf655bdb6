// The recap story the Insights tab's recap card opens belongs to another part
// of the app: the app root installs the deep-link targets' opener here, so the
// card opens the same story the link does.

export interface InsightCardTargets {
  /** Pushes the 2024 recap story; completes when it is popped, with its result (true from its last page's Close). */
  openWrapped2024(): Promise<unknown>;
}

let installed: InsightCardTargets | null = null;

/** Makes this the opener the card uses (the app root, and tests). */
export function installInsightCardTargets(targets: InsightCardTargets | null): void {
  installed = targets;
}

const notInstalled: InsightCardTargets = {
  openWrapped2024: () => {
    console.warn('The 2024 recap is not available');
    return Promise.resolve(undefined);
  },
};

export function insightCardTargets(): InsightCardTargets {
  return installed ?? notInstalled;
}
