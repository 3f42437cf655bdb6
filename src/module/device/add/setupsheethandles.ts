// The set-up closes two of its sheets from outside them: the search sheet
// when the progress sheet takes over, and the progress sheet when the run is
// left or done. Each registers how it is closed while it is shown.

type Close = () => void;

let closeSearch: Close | null = null;
let closeProgress: Close | null = null;

export const setupSheetHandles = {
  /** Called by the search sheet as it opens; the returned function unregisters it. */
  registerSearch(close: Close): () => void {
    closeSearch = close;
    return () => {
      if (closeSearch === close) closeSearch = null;
    };
  },
  registerProgress(close: Close): () => void {
    closeProgress = close;
    return () => {
      if (closeProgress === close) closeProgress = null;
    };
  },
  /** Closes the search sheet when it is shown. */
  closeSearch(): void {
    const close = closeSearch;
    closeSearch = null;
    close?.();
  },
  closeProgress(): void {
    const close = closeProgress;
    closeProgress = null;
    close?.();
  },
};
