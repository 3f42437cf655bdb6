import { createContext, useContext, useEffect } from 'react';

import { NavigationHelper } from './navigationhelper';

/** The id of the stack page being drawn, which the app's navigator gives each page it draws. */
export const PageIdContext = createContext<string | null>(null);

/**
 * Tells the navigation helper the address of what the page drawing this
 * shows now (the home shell: the link of its tab), which the browser shows
 * for the page; null for none. Outside a stack page (a test, the first frame
 * before the stack starts) it does nothing.
 */
export function usePageAddress(address: string | null): void {
  const id = useContext(PageIdContext);
  useEffect(() => {
    if (id !== null) NavigationHelper.instance.setPageAddress(id, address);
  }, [id, address]);
}
