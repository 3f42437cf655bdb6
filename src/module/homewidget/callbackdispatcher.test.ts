/*
 * Runs the Android widget bridge and the callback dispatcher together, with memory storage, a
 * recording sender and a text renderer in place of the outer ends. A widget task goes into the
 * bridge, which draws the widget and passes an event to the dispatcher, which calls the sender.
 * Events flow only after the dispatcher's handle has been handed over through the initialize call;
 * drawing does not depend on it.
 */
import { AndroidHomeWidgetBridge, type AndroidWidgetTask } from '@/platform/homewidget/androidbridge';
import { MemoryStringStore } from '@/platform/keyvalue/fake';
import { CALLBACK_DISPATCHER, WIDGET_EVENT_CHANNEL, WIDGET_EVENT_INITIALIZE } from './homewidgetcontract';
import { createCallbackDispatcher } from './callbackdispatcher';
import type { WidgetEventSender } from './service/homewidgetservice';

function androidBed() {
  const storage = new MemoryStringStore();
  const redraws: string[] = [];
  const bridge = new AndroidHomeWidgetBridge({
    storage,
    // Draws at 110x110 while tasks below use 250x110, so the size in a recorded text tells a
    // requested redraw from a task's own drawing.
    requestWidgetUpdate: async ({ widgetName, renderWidget }) => {
      redraws.push(`${widgetName} ${String(await renderWidget({ width: 110, height: 110 }))}`);
    },
  });
  // Returns a text naming the widget and size instead of a real widget tree; the cast lets it pass
  // as the renderer's result type.
  bridge.setRenderer(async (name, size) => `${name}@${size.width}x${size.height}` as never);
  const sent: string[] = [];
  const note = (event: string) => async (type: string | null | undefined, size: string | null | undefined) =>
    void sent.push(`${event} ${type} ${size}`);
  const sender: WidgetEventSender = {
    appWidgetAdded: note('app_widget_added'),
    appWidgetRemoved: note('app_widget_removed'),
    appWidgetRefreshed: note('app_widget_refreshed'),
    appWidgetRefreshClicked: note('app_widget_refresh_clicked'),
  };
  const dispatcher = createCallbackDispatcher({
    bridge,
    sender: () => sender,
    log: () => undefined,
  });
  // Registering only ties the function to its name. It must come before callbackHandle is asked
  // for that name, and it sends nothing by itself.
  bridge.registerBackgroundCallback(CALLBACK_DISPATCHER, dispatcher);
  const task = (widgetAction: string, widgetName: string, clickAction?: string) => {
    const drawn: unknown[] = [];
    const props: AndroidWidgetTask = {
      widgetInfo: { widgetName, width: 250, height: 110 },
      widgetAction,
      clickAction,
      renderWidget: (widget) => void drawn.push(widget),
    };
    return { props, drawn };
  };
  return { bridge, sent, task, redraws };
}

describe('the widgets’ background entry point on Android', () => {
  test('once handed over at start-up, each widget action becomes its analytics event and the widget is drawn', async () => {
    const { bridge, sent, task } = androidBed();
    // This hand-over has to precede the tasks, or their events would not reach the sender.
    await bridge.invokeMethod(WIDGET_EVENT_CHANNEL, WIDGET_EVENT_INITIALIZE, [bridge.callbackHandle(CALLBACK_DISPATCHER)]);

    const added = task('WIDGET_ADDED', 'FavoriteSmallWidget');
    await bridge.handleWidgetTask(added.props);
    const clicked = task('WIDGET_CLICK', 'NearestMediumWidget', 'REFRESH');
    await bridge.handleWidgetTask(clicked.props);
    const resized = task('WIDGET_RESIZED', 'NearestMediumWidget');
    await bridge.handleWidgetTask(resized.props);
    const deleted = task('WIDGET_DELETED', 'NearestSmallWidget');
    await bridge.handleWidgetTask(deleted.props);

    // Four tasks give three events, since a resize is drawn but not reported. The provider name is
    // split into type and size on the way: FavoriteSmallWidget arrives as FAVORITE and small.
    expect(sent).toEqual([
      'app_widget_added FAVORITE small',
      'app_widget_refresh_clicked NEAREST medium',
      'app_widget_removed NEAREST small',
    ]);
    expect(added.drawn).toEqual(['FavoriteSmallWidget@250x110']);
    expect(resized.drawn).toEqual(['NearestMediumWidget@250x110']);
    expect(deleted.drawn).toEqual([]);
    expect(bridge.serviceReady).toBe(true);
  });

  // The dispatcher is registered in the bed, but initialize is deliberately not invoked here.
  test('without the hand-over no event is sent, and the widget is still drawn', async () => {
    const { bridge, sent, task } = androidBed();
    const added = task('WIDGET_ADDED', 'FavoriteSmallWidget');
    await bridge.handleWidgetTask(added.props);
    expect(sent).toEqual([]);
    expect(added.drawn).toHaveLength(1);
  });

  test('a redraw asks the library by the provider’s own name', async () => {
    const { bridge, redraws } = androidBed();
    // The package prefix is dropped before the library is asked, and the following call, which
    // names only an iOS kind, adds no redraw.
    await bridge.updateWidget({ android: 'id.co.vayox.widget.NearestSmallWidget' });
    await bridge.updateWidget({ ios: 'VayoxNearestWidget' });
    expect(redraws).toEqual(['NearestSmallWidget NearestSmallWidget@110x110']);
  });
});
