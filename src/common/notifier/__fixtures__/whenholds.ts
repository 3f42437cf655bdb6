import type { ChangeNotifier } from '../changenotifier';

/**
 * Resolves once `condition` holds: at once when it already does, else at the
 * holder's notification that makes it hold. It waits for the change itself,
 * not for a number of turns of the event loop, so a busy machine changes
 * nothing.
 */
export function whenHolds(holder: ChangeNotifier, condition: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (condition()) {
      resolve();
      return;
    }
    const listener = () => {
      if (!condition()) return;
      holder.removeListener(listener);
      resolve();
    };
    holder.addListener(listener);
  });
}
