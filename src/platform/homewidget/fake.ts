import { RecordingHomeWidgetBridge } from './widgetrecorder';

export { RecordingHomeWidgetBridge as FakeHomeWidgetBridge } from './widgetrecorder';

export function createFakeHomeWidgetBridge(): RecordingHomeWidgetBridge {
  return new RecordingHomeWidgetBridge();
}
