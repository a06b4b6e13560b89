import { registry } from '../../platform/navigation/registry';
import { VerificationCodePageController } from './verification_code_page_controller';

/** Route "/verificationCode": the binding puts the controller, released with the route. */
export function binding(): void {
  registry.put(new VerificationCodePageController());
}

export { VerificationCodePage as page } from './verification_code_page';
