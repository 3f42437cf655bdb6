/**
 * The address of the home shell on this page (0 home, 1 map, 2 shop, 3
 * learn, 4 Zavo) and Spaces tab (0 Outdoor, 1 My devices, 2 Insights): the
 * link of the path table that opens it there, so that a reload shows the
 * same tab. The home page's Outdoor tab is "/home": the app's root opens a
 * returning user's map.
 */
export function homeShellAddress(page: number, spacesTab: number): string {
  switch (page) {
    case 1:
      return '/map';
    case 2:
      return '/shop';
    case 3:
      return '/learn';
    case 4:
      return '/zavora';
    default:
      if (spacesTab === 1) return '/mydevice';
      if (spacesTab === 2) return '/insight';
      return '/home';
  }
}
