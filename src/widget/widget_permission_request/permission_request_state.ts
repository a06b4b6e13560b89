import { action, makeObservable, observable } from 'mobx';
import type { AppLifecycleState } from '../../platform/device/lifecycle';
import type { Permission, PermissionsLayer } from '../../platform/device/permissions';

export const CONFIRM_LABEL = '确定';
export const SETTINGS_LABEL = '前往应用中心';

/** The four texts of the page; `name` is the permission's display name ("相册", "文件夹", ...). */
export function permissionMessages(name: string): readonly [string, string, string, string] {
  return [
    `请点击”确定”以允许访问.若不允许,你将无法使用${name}等功能`,
    `${name}权限不全，是否重新申请权限？`,
    `没有${name}权限，您可以手动开启权限`,
    '不允许',
  ];
}

export interface PermissionAlert {
  content: string;
  confirmLabel: string;
  cancelLabel: string;
}

/**
 * The state of the permission request page: it checks the permission, explains it in a
 * dialog, requests it or sends the user to the settings, and checks again when the user
 * comes back from there.
 */
export class PermissionRequestState {
  /** Once true, confirm opens the settings and a return to the foreground re-checks. */
  settingsRequested = false;
  readonly msgList: readonly string[];
  /** The dialog on show, or null. */
  alert: PermissionAlert | null = null;
  private closed = false;

  constructor(
    readonly permission: Permission,
    readonly name: string,
    private readonly layer: PermissionsLayer,
    private readonly closePage: () => void,
  ) {
    this.msgList = permissionMessages(name);
    makeObservable<PermissionRequestState, 'show'>(this, {
      settingsRequested: observable,
      alert: observable.ref,
      show: action,
      confirm: action,
      cancel: action,
    });
  }

  async checkPermission(): Promise<void> {
    const status = await this.layer.status(this.permission);
    if (this.closed) return;
    switch (status) {
      case 'granted':
        this.close();
        return;
      case 'denied':
        this.show(this.msgList[0]);
        return;
      case 'permanentlyDenied':
        this.settingsRequested = true;
        this.show(this.msgList[2]);
        return;
      case 'limited':
      case 'restricted':
        if (this.layer.platform === 'ios' || this.layer.platform === 'macos') {
          this.settingsRequested = true;
        }
        this.show(this.msgList[1]);
        return;
      default:
        // Nothing to explain: the page stays until the user goes back.
        return;
    }
  }

  /** Asks for the permission with the system prompt, then checks again. */
  async requestPermisson(): Promise<void> {
    await this.layer.request(this.permission);
    await this.checkPermission();
  }

  confirm(): void {
    const toSettings = this.settingsRequested;
    this.alert = null;
    if (toSettings) void this.layer.openAppSettings();
    else void this.requestPermisson();
  }

  cancel(): void {
    this.alert = null;
    this.close();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed' && this.settingsRequested) void this.checkPermission();
  }

  /** The page was removed (back button): nothing more happens. */
  dispose(): void {
    this.closed = true;
  }

  private show(content: string): void {
    this.alert = {
      content,
      confirmLabel: this.settingsRequested ? SETTINGS_LABEL : CONFIRM_LABEL,
      cancelLabel: this.msgList[3],
    };
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closePage();
  }
}
