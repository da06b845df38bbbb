// The workshop's way into the screenshot reader, shaped like the workshop's other actions.
import { pageNavigator } from '../platform/navigation';
import { READ_A_SCREENSHOT, openReader } from './later/screenshot_reader';

export function ReadScreenshotButton() {
  return (
    <button type="button" className="sheet-button workshop-action" onClick={() => openReader(pageNavigator)}>
      {READ_A_SCREENSHOT}
    </button>
  );
}
