import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/navigation/route_hooks';
import { CodeRequestPage } from './code_request_page';
import { RegisterPageController } from './register_page_controller';

/** The first step of creating an account: number, captcha and an optional invite code. */
export const RegisterPage = observer(function RegisterPage() {
  const c = useController(RegisterPageController);
  return (
    <CodeRequestPage
      controller={c}
      title="注册"
      formName="RegisterPageForm"
      backText="账号密码登录"
    >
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
  );
});
