import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { observeLifecycle } from '../../platform/device/lifecycle';
import { navigation } from '../../platform/navigation/navigation';
import { permissionsLayer, type Permission } from '../../platform/device/permissions';
import { AlertCard } from './permission_alert';
import { PermissionRequestState } from './permission_request_state';
import './permission_request_page.css';

/**
 * A transparent page over the current screen that explains a permission, requests it or
 * sends the user to the settings, and checks again on return from there.
 */
export const PermissionRequestPage = observer(function PermissionRequestPage(props: {
  permission: Permission;
  /** What the permission serves, shown in the texts ("相册", "文件夹", ...). */
  name: string;
  close(): void;
}) {
  const [state] = useState(
    () => new PermissionRequestState(props.permission, props.name, permissionsLayer(), props.close),
  );
  useEffect(() => {
    const stop = observeLifecycle((s) => state.onLifecycle(s));
    void state.checkPermission();
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);
  const alert = state.alert;
  return (
    <div className="vsk-permission-page" data-testid="permission-request-page">
      {alert && (
        <>
          <div className="vsk-permission-page__mask" />
          <div className="vsk-permission-banner" data-testid="permission-banner">
            <div className="vsk-permission-banner__title">{`${props.name}权限说明`}</div>
            <div className="vsk-permission-banner__text">{`用于${alert.content}等场景`}</div>
          </div>
          <div className="vsk-permission-page__bottom">
            <AlertCard
              title=""
              content={alert.content}
              cancelLabel={alert.cancelLabel}
              confirmLabel={alert.confirmLabel}
              onCancel={() => state.cancel()}
              onConfirm={() => state.confirm()}
            />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * True when the permission is already granted. Otherwise shows the permission request
 * page over the current screen and answers false once it has closed, whatever the user
 * chose there; a permission granted on the page is seen by the next call.
 */
export async function permissionCheckAndRequest(
  permission: Permission,
  name: string,
): Promise<boolean> {
  if ((await permissionsLayer().status(permission)) === 'granted') return true;
  await navigation.openOverlay<void>({
    kind: 'transparent',
    render: (close) => (
      <PermissionRequestPage permission={permission} name={name} close={() => close()} />
    ),
  });
  return false;
}
