import { Navigator, useNavigator, useRoute } from '@/core/navigation';
import type { AddTextData } from '@/features/creation/editor/AddTextData';
import { TextOptions } from './TextOptions';
import '@/features/creation/editor/editorFonts.css';

/**
 * The text tool inside the editor's sheet: a navigator of its own, the panel first and the
 * choosers over it. The panel closes the sheet itself (through the navigator that holds it).
 */
export function TextOptionsNavigator() {
  const outer = useNavigator();
  const { route } = useRoute();
  const close = (data?: AddTextData) => outer.removeRoute(route, data);
  return <Navigator home={<TextOptions onCancel={() => close()} onDone={(data) => close(data)} />} />;
}
