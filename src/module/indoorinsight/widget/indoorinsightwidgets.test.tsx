/*
 * Checks what the indoor insight's widgets draw and how they answer presses, from the stack graph
 * and share picture to the move-device list and the bedroom step. Each test builds its own rig,
 * fills the holders, renders through the rig and then looks elements up by test id or text. Where
 * a press leads elsewhere, the test watches a mocked logic method, a callback or the rig's
 * recorded stack, so the target screen itself is not drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import type { AppRoute } from '@/common/navigation/navigationhelper';
import { calculateISPU } from '@/common/polutionutils/outdoorindexcalc';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { cleanOverlays } from '@/common/widget/overlay/__fixtures__/renderhost';
import { S } from '@/generated/l10n';
import { NoDeviceInBedScreen } from '../screen/nodeviceinbedscreen';
import { bar, device, insight, insightHolders } from './__fixtures__/insightholders';
import { IndoorOutdoorStackGraph } from './indooroutdoorstackgraph';
import { InsightSheetButton } from '@/common/widget/insightsheetbutton';
import { IndoorInsightCloseIcon, NextButton } from './indoorinsightwidgets';
import { IndoorSourcesCarousel } from './indoorsourcescarousel';
import { MoveDeviceList } from './movedevicetile';
import { ShareGraphicTemplate } from './sharegraphictemplate';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

// The expectations compare English texts, so the strings must be loaded first; returning the
// result lets Jest wait for it.
beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(() => cleanOverlays());

/** A step screen object that draws nothing. */
const step = (type: string): AppRoute => ({ type, render: () => <></> });

/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the value
 * that takes effect. It needs an id that occurs once; repeated ones such as the segments go
 * through getAllByTestId.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the stack graph', () => {
  test('each column stacks its own bands, the lower in front, and the month closes the card', () => {
    const rig = insightHolders();
    rig.indoor.data = insight({ indoorBars: [bar(0.4), bar(0.3), bar(0.2), bar(0.1)], outdoorBars: [bar(1)] });
    rig.show(<IndoorOutdoorStackGraph graphHeight={100} cardHeight={200} padding={20} cardWidth={300} />);
    // On a height of 100 the shares end at 40, 70, 90 and 100. Each band above the first starts 8
    // lower and is 8 taller than its share, so the second has bottom 32 and height 38 instead of
    // 40 and 30. That overlap reaches behind the rounded top of the band below. Rounding removes
    // floating-point remainders from the sums.
    const indoor = screen.getAllByTestId('stack-column-indoor-segment').map((s) => StyleSheet.flatten(s.props.style));
    // Drawn highest band first, so the lowest lies on top.
    expect(indoor.map((s) => [Math.round(Number(s.bottom)), Math.round(Number(s.height))])).toEqual([
      [82, 18],
      [62, 28],
      [32, 38],
      [0, 40],
    ]);
    expect(screen.getAllByTestId('stack-column-outdoor-segment')).toHaveLength(1);
    expect(screen.getByTestId('stack-graph-month')).toHaveTextContent('November 2026');
    // The right padding is half the given 20, and 32 is the card's default corner radius.
    expect(flat('indoor-outdoor-stack-graph')).toMatchObject({ borderRadius: 32, paddingLeft: 20, paddingRight: 10 });
  });

  test('without an insight the columns stay empty', () => {
    const rig = insightHolders();
    rig.show(<IndoorOutdoorStackGraph graphHeight={100} cardHeight={200} padding={20} cardWidth={300} forShare cardBorderRadius={18} />);
    // The pattern covers the segments of both columns: with no insight each one falls back to an
    // empty list of bars.
    expect(screen.queryAllByTestId(/segment$/)).toHaveLength(0);
    expect(flat('indoor-outdoor-stack-graph').borderRadius).toBe(18);
  });
});

describe('the graphic share picture', () => {
  // The averages are passed as props, apart from the insight in the holder that feeds the graph,
  // so a test sets both. The selection starts at "text", which makes choosing the graphic template
  // a real change.
  const template = (rig: ReturnType<typeof insightHolders>, averages: { indoor: number | null; outdoor: number | null }, onSelect = jest.fn()) => {
    const captureRef = createRef<View>();
    rig.show(
      <ShareGraphicTemplate
        height={610}
        width={330}
        spacing={16}
        indoorAverage={averages.indoor}
        outdoorAverage={averages.outdoor}
        selectedTemplate="text"
        onSelect={onSelect}
        captureRef={captureRef}
      />,
    );
    return { captureRef, onSelect };
  };

  test('the two averages on their band colours, and how much better indoors was', () => {
    const rig = insightHolders();
    rig.indoor.data = insight({ indoorAverage: 12.4, outdoorAverage: 55.1 });
    const { captureRef } = template(rig, { indoor: 12.4, outdoor: 55.1 });
    // Averages are shown rounded up, 12.4 as 13 and 55.1 as 56. Value, unit and label are separate
    // texts, which the matcher joins without spaces.
    expect(screen.getByTestId('share-value-indoor')).toHaveTextContent('13µg/m³Indoors');
    expect(screen.getByTestId('share-value-outdoor')).toHaveTextContent('56µg/m³Outdoors');
    // The band colour belongs to the rounded 56 that is shown, not to 55.1.
    expect(flat('share-value-outdoor').backgroundColor).toBe(PolutionUtils.colorPm25(56));
    // ceil((12.4 − 55.1) / 55.1 × 100) = −77
    expect(screen.getByTestId('share-comparison-figure')).toHaveTextContent('77%');
    expect(flat('share-graphic-picture')).toMatchObject({ height: 0.825 * 610, width: 330, backgroundColor: '#000000ff' });
    // The capture key is held by the black card itself.
    expect(captureRef.current).not.toBeNull();
  });

  test('on the ISPU scale the cards take the ISPU band colours', () => {
    // The scale comes from the outdoor index holder, not from a prop of the template.
    const rig = insightHolders({ scale: VayoxMapType.ISPU });
    rig.indoor.data = insight({ indoorAverage: 40, outdoorAverage: 80 });
    template(rig, { indoor: 40, outdoor: 80 });
    expect(flat('share-value-indoor').backgroundColor).toBe(PolutionUtils.ispuColor(calculateISPU(40)));
  });

  test('a missing average puts the data-not-available card in its place', () => {
    const rig = insightHolders();
    // Null has to be passed explicitly here; leaving the average out would give the default 40.2.
    rig.indoor.data = insight({ outdoorAverage: null });
    template(rig, { indoor: 12.4, outdoor: null });
    expect(screen.getByTestId('share-value-indoor')).toBeTruthy();
    expect(screen.queryByTestId('share-value-outdoor')).toBeNull();
    expect(screen.getByTestId('data-not-available-card')).toHaveTextContent('Data Not Available');
  });

  test('the radio button and a tap on the picture both choose the graphic template', () => {
    const rig = insightHolders();
    rig.indoor.data = insight();
    const { onSelect } = template(rig, { indoor: 12.4, outdoor: 40.2 });
    fireEvent.press(screen.getByTestId('share-graphic-choice'));
    fireEvent.press(screen.getByTestId('share-graphic-picture-tap'));
    // Two entries show that each press reports exactly once.
    expect(onSelect.mock.calls).toEqual([['graphic'], ['graphic']]);
  });
});

describe('the buttons and the bar icon', () => {
  test('an action button without an action is grey and does nothing', () => {
    const rig = insightHolders();
    rig.show(
      <>
        <InsightSheetButton label="Go" testID="without" />
        <NextButton onPress={jest.fn()} testID="with" />
      </>,
    );
    expect(flat('without').backgroundColor).toBe('#9e9e9eff');
    expect(screen.getByTestId('without').props.accessibilityState).toEqual({ disabled: true });
    expect(screen.getByTestId('with')).toHaveTextContent('Next');
    expect(flat('with').backgroundColor).not.toBe('#9e9e9eff');
  });

  test.each<[boolean, boolean, string]>([
    [true, false, 'arrow-back'],
    [false, true, 'close'],
  ])('back to the overview %p (close cross %p)', (backToOverview, showClose, icon) => {
    const rig = insightHolders();
    void rig.helper.push(step('RoomBreakdownScreen'));
    // The mock does nothing, so in the overview case the pushed step stays on the stack, which
    // proves that the icon did not pop it as well.
    const back = jest.spyOn(rig.indoor, 'backToModularScreen').mockImplementation(() => undefined);
    rig.show(<IndoorInsightCloseIcon backToOverview={backToOverview} showClose={showClose} />);
    expect(screen.getByTestId(`icon-${icon}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('indoor-insight-close-icon'));
    expect(back).toHaveBeenCalledTimes(backToOverview ? 1 : 0);
    expect(rig.stack).toEqual(backToOverview ? ['RoomBreakdownScreen'] : []);
  });
});

describe('the move-device list', () => {
  test('one tile per device of every room; an unknown category has no picture and no room an empty line', () => {
    const rig = insightHolders();
    // Pictures are found by category name: "purifier" has an entry and "kettle" has none, hence a
    // single picture for two tiles.
    rig.devices.products = [{ categoryName: 'purifier', deviceImage: 'https://cdn.example/p.png' }];
    rig.devices.setDevices([
      device({ uuid: 'a', name: 'Living purifier', room: 'Living Room', category: 'purifier' }),
      device({ uuid: 'b', name: 'Spare', room: null, category: 'kettle' }),
    ]);
    const onDevice = jest.fn();
    rig.show(<MoveDeviceList onDevice={onDevice} />);
    expect(screen.getByText('Move Device')).toBeTruthy();
    expect(screen.getByTestId('move-device-tile-a')).toHaveTextContent(/^Living purifierLiving Room/);
    expect(screen.getAllByTestId('move-device-picture')).toHaveLength(1);
    // The line shows the device's own room, not the name of its group, which is "Room" for both. A
    // device without a room keeps an empty line.
    expect(screen.getAllByTestId('move-device-room').map((line) => line.props.children)).toEqual(['Living Room', '']);
    fireEvent.press(screen.getByTestId('move-device-tile-b'));
    expect(onDevice.mock.calls.map(([d]) => d.uuid)).toEqual(['b']);
  });

  test('placeholders while the device list loads', () => {
    const rig = insightHolders();
    rig.devices.isLoading = true;
    rig.show(<MoveDeviceList onDevice={jest.fn()} />);
    // The wrapper carries this id even before a layout event gives it a width, so it is found
    // although no bar has been drawn yet.
    expect(screen.getByTestId('insight-3-lines-loading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^move-device-tile-/)).toHaveLength(0);
  });
});

describe('the no-device-in-bed step', () => {
  test('its texts, the room change through the move-device flow, and Next to the power step', async () => {
    const rig = insightHolders();
    // Mocked so that the press is only counted and the move-device flow does not start.
    const move = jest.spyOn(rig.indoor, 'openMoveDevice').mockImplementation(() => undefined);
    rig.show(<NoDeviceInBedScreen />);
    expect(screen.getByTestId('no-device-in-bed-title')).toHaveTextContent('Oops! There is no device detected in your bedroom');
    expect(screen.getByTestId('no-device-in-bed-instruction')).toHaveTextContent(
      "To view Sleep Analysis, please ensure that all the rooms you sleep in are assigned to 'Bed Room' type.",
    );
    fireEvent.press(screen.getByTestId('no-device-in-bed-change-room'));
    expect(move).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('insight-next-button'));
    // The screen was rendered directly and never pushed, so the next step stands alone on the
    // stack. The wait allows for a push that comes after the press has returned.
    await waitFor(() => expect(rig.stack).toEqual(['PowerConsumptionScreen']));
  });

  test('its back arrow pops only the step', () => {
    const rig = insightHolders();
    // Two steps are needed to tell a single pop from a return to the overview: only the upper one
    // may go.
    void rig.helper.push(step('RoomBreakdownScreen'));
    void rig.helper.push(step('SleepAnalysisScreen'));
    rig.show(<NoDeviceInBedScreen />);
    fireEvent.press(screen.getByTestId('indoor-insight-close-icon'));
    expect(rig.stack).toEqual(['RoomBreakdownScreen']);
  });
});

test('the pollution-source cards: smoke, cooking, aromatherapy, the last one in black', () => {
  const rig = insightHolders();
  const view = rig.show(<IndoorSourcesCarousel cardWidth={300} cardHeight={200} cardPadding={20} />);
  const cards = ['cigarette', 'cooking', 'aromatherapy'].map((source) => screen.getByTestId(`indoor-source-${source}`));
  expect(cards.map((card) => flat(card.props.testID))).toEqual(cards.map(() => expect.objectContaining({ width: 300, height: 200, padding: 20, borderRadius: 32 })));
  expect(cards[0]).toHaveTextContent('Reduce indoor pollution sources, such asCigarette smoke');
  // Finds each card's source label by its English text, in the same order as the cards, and reads
  // the colour that takes effect.
  const sourceColour = (index: number) => StyleSheet.flatten(screen.getByText(['Cigarette smoke', 'Cooking fumes', 'Aromatherapy'][index]).props.style).color;
  expect([0, 1, 2].map(sourceColour)).toEqual(['#ffffffff', '#ffffffff', '#000000ff']);
  view.unmount();
});
