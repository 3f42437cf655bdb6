import { NavigationHelper, screen } from '@/common/navigation/navigationhelper';
import { DebugService } from '@/platform/httpinspector';
import { HttpInspectorScreen } from './screen/httpinspectorscreen';

/**
 * Makes `DebugService.showInspector()` push the list of recorded calls. Called
 * once at start; gives the function that removes the opener again.
 */
export function installDebugInspector(service: DebugService = DebugService.instance()): () => void {
  service.setInspectorOpener(() => {
    NavigationHelper.instance
      .push(screen('HttpInspector', HttpInspectorScreen, { service }))
      .catch((e: unknown) => console.error('HTTP inspector', e));
  });
  return () => service.setInspectorOpener(null);
}
