/*
 * Shows the shared code-request form with the forgotten-password wording and its controller, and
 * caps the phone at 11 characters and the captcha answer at 4.
 */
import { useController } from '../../platform/navigation/route_hooks';
import { CodeRequestPage } from './code_request_page';
import { ForgetPageController } from './forget_page_controller';

/** The first step of resetting a forgotten password. */
export function ForgetPage() {
  return (
    <CodeRequestPage
      controller={useController(ForgetPageController)}
      title="找回密码"
      formName="ForgetPageForm"
      backText="记得密码?返回登录"
      limits={{ phone: 11, captcha: 4 }}
    />
  );
}
