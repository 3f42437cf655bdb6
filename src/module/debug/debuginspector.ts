import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { DebugService } from '@/platform/httpinspector';
import { HttpInspectorRoute } from './screen/debugroutes';

/**
 * Makes `DebugService.showInspector()` push the list of recorded calls. Called
 * once at start; gives the function that removes the opener again.
 */
export function installDebugInspector(service: DebugService = DebugService.instance()): () => void {
  service.setInspectorOpener(() => {
    NavigationHelper.instance
      .push(HttpInspectorRoute({ service }))
      .catch((e: unknown) => console.error('HTTP inspector', e));
  });
  return () => service.setInspectorOpener(null);
}
