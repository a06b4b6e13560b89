// A screen that asks for permissions, for the browser test of the permission flow.
import { useState } from 'react';
import { themeVariables } from '../../src/app';
import { navigation } from '../../src/platform/navigation/navigation';
import { NavigationView } from '../../src/platform/navigation/navigation_view';
import { permissionCheckAndRequest } from '../../src/widget/widget_permission_request/permission_request_page';
import { ImprovedStoragePermission } from '../../src/widget/widget_permission_request/improved_storage_permission';
import type { CaseProps } from './case_props';

/**
 * Runs the microphone and storage permission requests from two buttons and prints what each
 * resolves to. PermissionCase sets up a one-screen navigation stack on its first render, and both
 * requests write to the same answer state, so the one that resolves last is shown.
 */
function AskingScreen() {
  const [answer, setAnswer] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <h3>聊天输入</h3>
      <button
        data-testid="ask-microphone"
        onClick={() =>
          void permissionCheckAndRequest('microphone', '视频通话、发送语音消息或录制视频').then(
            (a) => setAnswer(`麦克风 ${a}`),
          )
        }
      >
        按住说话
      </button>
      <button
        data-testid="ask-storage"
        onClick={() =>
          void ImprovedStoragePermission.requestStoragePermission().then((a) =>
            setAnswer(`存储 ${a}`),
          )
        }
      >
        选择图片
      </button>
      <p data-testid="answer">{answer}</p>
    </div>
  );
}

function startPermissionStack(): void {
  navigation.configure({
    // Ignores the requested name: whatever is asked for resolves to AskingScreen with no
    // parameters.
    resolve: () => ({
      definition: { name: '/', load: async () => ({ page: AskingScreen }) },
      parameters: {},
    }),
  });
  navigation.start(['/']);
}

export function PermissionCase({ theme }: CaseProps) {
  // Runs during the first render, so the stack exists before NavigationView renders and is not
  // restarted by a theme change.
  useState(startPermissionStack);
  return (
    <div className={`vsk-app vsk-theme-${theme}`} style={themeVariables(theme)}>
      <NavigationView />
    </div>
  );
}
