import { useController } from '../../platform/navigation/route_hooks';
import { CodeRequestPage } from './code_request_page';
import { PhonePageController } from './phone_page_controller';

/** Signing in with an SMS code: the number and the captcha. */
export function PhonePage() {
  return (
    <CodeRequestPage
      controller={useController(PhonePageController)}
      title="验证码登录"
      formName="PhonePageForm"
      backText="账号密码登录"
    />
  );
}
