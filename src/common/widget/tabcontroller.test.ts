import { VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { TAB_ANIMATION_MS, TabController } from './tabcontroller';

/** A controller of four tabs on a virtual clock, with what its listeners saw at each notification. */
function fourTabs(initial = 0) {
  const clock = new VirtualClock();
  const controller = new TabController(4, initial, { timers: clock });
  const heard: [index: number, changing: boolean][] = [];
  controller.addListener(() => heard.push([controller.index, controller.indexIsChanging]));
  return { clock, controller, heard };
}

describe('TabController', () => {
  test.each<[string, number, number]>([
    ['a tab within the set', 2, 2],
    ['a negative index', -1, 0],
    ['an index past the last tab', 7, 3],
    ['a fraction', 2.6, 2],
    ['not a number', Number.NaN, 0],
  ])('%s is held within the tabs', (_name, asked, shown) => {
    expect(new TabController(4, asked).index).toBe(shown);
    const { controller } = fourTabs(1);
    controller.animateTo(asked);
    expect(controller.index).toBe(shown);
  });

  test('an animated move changes the index at once and is changing until it has played', () => {
    const { clock, controller, heard } = fourTabs();
    controller.animateTo(2);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([2, 0, true]);
    clock.advance(TAB_ANIMATION_MS - 1);
    expect(controller.indexIsChanging).toBe(true);
    clock.advance(1);
    expect(heard).toEqual([
      [2, true],
      [2, false],
    ]);
    expect(clock.pendingCount).toBe(0);
  });

  test('a move to the tab shown says nothing', () => {
    const { clock, controller, heard } = fourTabs(3);
    controller.animateTo(3);
    controller.animateTo(9);
    expect(heard).toEqual([]);
    expect(clock.pendingCount).toBe(0);
  });

  test('a second move while one plays ends with one settling, on the last tab', () => {
    const { clock, controller, heard } = fourTabs();
    controller.animateTo(1);
    clock.advance(100);
    controller.animateTo(3);
    expect(controller.previousIndex).toBe(1);
    clock.advance(TAB_ANIMATION_MS * 2);
    expect(heard).toEqual([
      [1, true],
      [3, true],
      [3, false],
    ]);
  });

  test('a jump shows the tab without a move and cuts a move short', () => {
    const { clock, controller, heard } = fourTabs();
    controller.jumpTo(2);
    controller.animateTo(1);
    controller.jumpTo(1);
    clock.advance(TAB_ANIMATION_MS);
    expect(heard).toEqual([
      [2, false],
      [1, true],
      [1, false],
    ]);
  });

  test('a controller without animation moves without the changing flag', () => {
    const controller = new TabController(4, 0, { animationMs: 0 });
    const changing: boolean[] = [];
    controller.addListener(() => changing.push(controller.indexIsChanging));
    controller.animateTo(2);
    expect([controller.index, changing]).toEqual([2, [false]]);
  });

  test('disposing stops a move that plays', () => {
    const { clock, controller, heard } = fourTabs();
    controller.animateTo(1);
    controller.dispose();
    clock.advance(TAB_ANIMATION_MS);
    expect(clock.pendingCount).toBe(0);
    expect(heard).toEqual([[1, true]]);
  });
});
