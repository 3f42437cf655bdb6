/** What the start-up asks of the two permission holders. */
export interface DuePrompt {
  checkReAskPeriod(): Promise<boolean>;
  request(): Promise<boolean>;
}

/**
 * A returning user's prompts at start-up, one after the other: the
 * notification prompt first, then background location, each only when its
 * re-ask schedule makes it due. A failing prompt is logged and the next one
 * still runs, so the start-up always goes on to the home shell.
 */
export async function runDuePermissionPrompts(prompts: { notification: DuePrompt; locationAlways: DuePrompt }): Promise<void> {
  for (const [name, prompt] of [
    ['notification', prompts.notification],
    ['location always', prompts.locationAlways],
  ] as const) {
    try {
      if (await prompt.checkReAskPeriod()) await prompt.request();
    } catch (error) {
      console.warn(`${name} prompt failed`, error);
    }
  }
}
