import { bindImperativeRender } from '../src/platform/shell/imperative_render';
import { timePictureSettingsBy } from '../src/widget/widget_image/picture_address';

bindImperativeRender();
// No picture is drawn here, so no address setting is slow; the picture tests time their own.
timePictureSettingsBy(() => 0);
