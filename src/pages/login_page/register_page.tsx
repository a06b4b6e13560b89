import { screenView } from '../screen_view';
import { CodeRequestPage } from './code_request_page';
import { RegisterPageController } from './register_page_controller';

/** The first step of creating an account: number, captcha and an optional invite code. */
export const RegisterPage = screenView(RegisterPageController, (c) => (
  <CodeRequestPage controller={c} title="注册" formName="RegisterPageForm" backText="账号密码登录">
    <label className="vsk-login-field">
      <input
        type="text"
        name="inviteCode"
        autoComplete="off"
        placeholder="输入邀请码(非必填)"
        value={c.inviteCode}
        onChange={(e) => c.setInviteCode(e.target.value)}
      />
    </label>
  </CodeRequestPage>
));
