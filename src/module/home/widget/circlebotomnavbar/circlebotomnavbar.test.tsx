/*
 * Renders the bar over a home shell holder that records page requests instead of acting on them,
 * then checks colours, page numbers and who receives a tap. Because `RecordingHome` never moves
 * `currentPage` by itself, a tap leaves the drawn selection where it was, and a test that wants
 * another page selected has to set the field and notify. Tabs and pictures are found by the bar's
 * test IDs, which are built from the labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeProvider } from '@/module/home/logic/homeprovider';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { CircleBotomNavBar } from './circlebotomnavbar';

/** A home shell holder that records the pages asked for, as the real one will switch to them. */
class RecordingHome extends HomeProvider {
  readonly asked: number[] = [];
  override async changePage(page: number): Promise<void> {
    this.asked.push(page);
  }
}

function renderBar(onChangePage?: (page: number) => void) {
  // The arrow names `home` before it is declared; that works because `read` is first called while
  // rendering, when the constant already has its value.
  const lookup: HolderLookup = { read: () => home as never };
  const home = new RecordingHome(lookup);
  render(
    <HolderProvider lookup={lookup}>
      <CircleBotomNavBar onChangePage={onChangePage} />
    </HolderProvider>,
  );
  return home;
}

const labelColor = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
/** The fill of the picture inside a tab. */
const iconFill = (tab: string) => {
  // Only nodes with both path data and a text fill count, so the first match gives the tint, as
  // one icon paints its paths in a single colour.
  const paths = screen.getByTestId(tab).findAll((n) => n.props.d !== undefined && typeof n.props.fill === 'string');
  return paths[0].props.fill as string;
};

describe('CircleBotomNavBar', () => {
  test('on the home page: Home in green, the circle and "Map" in icon grey with the white map picture', () => {
    renderBar();
    expect(labelColor('Home')).toBe(VayoxColors.vayoxgreen);
    expect(iconFill('nav-tab-Home')).toBe(VayoxColors.vayoxgreen);
    expect(iconFill('nav-tab-Shop')).toBe(VayoxColors.iconColor);
    expect(labelColor('Map')).toBe(VayoxColors.iconColor);
    expect(StyleSheet.flatten(screen.getByTestId('nav-circle-avatar').props.style).backgroundColor).toBe(VayoxColors.iconColor);
    expect(iconFill('nav-circle')).toBe('#ffffffff');
    for (const tab of ['ZAVO', 'Shop', 'Learn']) expect(labelColor(tab)).toBe(VayoxColors.iconColor);
  });

  test.each([
    ['nav-tab-Home', 0],
    ['nav-tab-ZAVO', 4],
    ['nav-tab-Map', 1],
    ['nav-circle', 1],
    ['nav-tab-Shop', 2],
    ['nav-tab-Learn', 3],
  ])('a tap on %s asks the home shell for page %p', (testID, page) => {
    // Page numbers do not follow the position on the bar: ZAVO stands second and asks for 4, and
    // the Map label and the circle both ask for 1.
    const home = renderBar();
    fireEvent.press(screen.getByTestId(testID));
    expect(home.asked).toEqual([page]);
  });

  test('a tap on the page already shown still asks for it; the bar follows the page the home shell reports', () => {
    const home = renderBar();
    fireEvent.press(screen.getByTestId('nav-tab-Home'));
    expect(home.asked).toEqual([0]);
    expect(labelColor('Home')).toBe(VayoxColors.vayoxgreen);

    // The holder is a plain object, so setting the field alone draws nothing; the notification
    // triggers the new render, and `act` lets it finish before the colours are read.
    act(() => {
      home.currentPage = 1;
      home.notifyListeners();
    });
    expect(labelColor('Home')).toBe(VayoxColors.iconColor);
    expect(labelColor('Map')).toBe(VayoxColors.vayoxgreen);
    expect(StyleSheet.flatten(screen.getByTestId('nav-circle-avatar').props.style).backgroundColor).toBe(VayoxColors.vayoxgreen);
  });

  test('a page-change callback of the caller takes the place of the home shell', () => {
    const onChangePage = jest.fn();
    const home = renderBar(onChangePage);
    fireEvent.press(screen.getByTestId('nav-tab-Learn'));
    expect(onChangePage).toHaveBeenCalledWith(3);
    expect(home.asked).toEqual([]);
  });
});
