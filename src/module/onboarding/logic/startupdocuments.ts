/** A holder whose remote document can be asked for ahead of its check. */
interface Prefetching {
  prefetch(): void;
}

/**
 * Asks for the maintenance, configuration and versioning documents at once.
 * The checks still run one after another in their order; each takes the
 * answer to its own request, so a slow configuration host holds the launch
 * screen for the slowest document only (each request has its own time-out).
 */
export function prefetchStartupDocuments(holders: { maintenance: Prefetching; config: Prefetching; version: Prefetching }): void {
  holders.maintenance.prefetch();
  holders.config.prefetch();
  holders.version.prefetch();
}
