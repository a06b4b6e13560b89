import { navigation } from '../../platform/navigation/navigation';
import { CodeRequestController } from './code_request_controller';

/** The SMS login screen's controller. */
export class PhonePageController extends CodeRequestController {
  submit(): Promise<void> {
    return this.toLogin();
  }

  async toLogin(): Promise<void> {
    if (!this.passesChecks(true)) return;
    if (await this.isRegistered()) return this.sendCode('login');
    this.offer('当前账号未注册', '是否使用此号码注册?', () => void navigation.replace('/register'));
  }
}
