import { navigation } from '../../platform/navigation/navigation';
import { permissionsLayer } from '../../platform/device/permissions';
import { AlertCard } from './permission_alert';
import { log as consoleLog } from '../../platform/device/log';

const TAG = 'ImprovedStoragePermission: ';

function log(text: string): void {
  consoleLog.info(TAG + text);
}

/** A dialog that a tap beside it does not close; answers true for confirm, else false. */
async function ask(
  title: string,
  content: string,
  cancelLabel: string,
  confirmLabel: string,
): Promise<boolean> {
  const answer = await navigation.openOverlay<boolean>({
    kind: 'dialog',
    barrierDismissible: false,
    render: (close) => (
      <AlertCard
        title={title}
        content={content}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
  });
  return answer === true;
}

/**
 * Asks for the picture-storage permission (storage on Android, photos elsewhere) with its
 * own explanation, and lets one request run at a time: a second tap while the dialogs of
 * the first are open is answered false at once.
 */
export class ImprovedStoragePermission {
  static requestInProgress = false;

  /** Whether the picture feature may go on. */
  static async requestStoragePermission(): Promise<boolean> {
    if (ImprovedStoragePermission.requestInProgress) return false;
    ImprovedStoragePermission.requestInProgress = true;
    try {
      return await ImprovedStoragePermission.run();
    } finally {
      ImprovedStoragePermission.requestInProgress = false;
    }
  }

  private static async run(): Promise<boolean> {
    const layer = permissionsLayer();
    const android = layer.platform === 'android';
    const permission = android ? 'storage' : 'photos';
    log('开始申请存储权限');
    const status = await layer.status(permission);
    log(`当前权限状态: ${status}`);
    if (status === 'granted') {
      log('权限已授予');
      return true;
    }
    const agreed = await ask(
      '存储权限说明',
      '为了选择和上传图片，我们需要访问您的设备存储。此权限仅用于选择和保存图片，不会用于其他目的。',
      '取消',
      '确定',
    );
    if (!agreed) {
      log('用户拒绝权限申请');
      return false;
    }
    log('开始申请权限');
    const result = await layer.request(permission);
    log(`权限申请结果: ${result}`);
    if (result === 'granted') {
      log('权限申请成功');
      return true;
    }
    if (result === 'permanentlyDenied') {
      log('权限被永久拒绝');
      const toSettings = await ask(
        '权限被拒绝',
        '存储权限已被拒绝，请在设置中手动开启权限以使用图片选择功能。',
        '取消',
        '去设置',
      );
      if (toSettings) await layer.openAppSettings();
      return false;
    }
    if (android) {
      log('Android 环境，尝试直接允许');
      return true;
    }
    log('权限申请失败');
    return false;
  }
}
