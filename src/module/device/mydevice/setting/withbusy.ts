/** Runs a change with the row's running bar shown; the bar goes whatever the outcome. */
export async function withBusy<T>(setBusy: (busy: boolean) => void, work: () => Promise<T>): Promise<T> {
  setBusy(true);
  try {
    return await work();
  } finally {
    setBusy(false);
  }
}
