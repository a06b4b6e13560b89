import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { ShareRepaintBoundary } from './share_RepaintBoundary';
import { widgetModalBottomSheet } from '../../widget/widget_modal_bottom_sheet/widget_modal_bottom_sheet';
import { sheetEntry } from './sheet_entry';
import type { WorldDetailPageController } from './world_detail_page_controller';

/** How long the header shows its capture form before the drawing and after it. */
export const CAPTURE_FORM_MS = 500;

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Draws the header in its capture form, saves or shares it half a second later, and goes
 * back to the normal form half a second after that, whatever the outcome.
 */
export async function captureHeader(
  c: WorldDetailPageController,
  kind: 'share' | 'save',
): Promise<void> {
  c.setCapturing(true);
  try {
    await later(CAPTURE_FORM_MS);
    const boundary = new ShareRepaintBoundary(c.captureKey, c.signal);
    await (kind === 'share' ? boundary.shareImage() : boundary.saveImage());
  } finally {
    await later(CAPTURE_FORM_MS);
    c.setCapturing(false);
  }
}

function entry(label: string, icon: string, wide: boolean, onTap: () => void) {
  const className = wide ? 'vsk-share-entry vsk-share-entry--full' : 'vsk-share-entry';
  return sheetEntry(label, icon, { className, testId: 'share-entry' }, onTap);
}

/** "微信好友" on phones, and "保存图片" (the full width elsewhere). */
export function openShareSheet(c: WorldDetailPageController, context: NavigationStack): void {
  const phone = PlatformUtils.isPhone;
  const run = (kind: 'share' | 'save') => () => {
    context.pop();
    void captureHeader(c, kind);
  };
  void widgetModalBottomSheet(
    <div className="vsk-share-sheet" data-testid="share-sheet">
      <div style={{ height: 20 }} />
      <div className="vsk-detail-menu__row">
        {phone && entry('微信好友', 'assets/image/wechat.png', false, run('share'))}
        {entry('保存图片', 'assets/image/download.png', !phone, run('save'))}
      </div>
    </div>,
    context,
  );
}
