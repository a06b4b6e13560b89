import { navigation } from '../../platform/navigation/navigation';
import { CodeRequestController } from './code_request_controller';

/** The forgotten-password screen's controller. */
export class ForgetPageController extends CodeRequestController {
  submit(): Promise<void> {
    return this.toLogin();
  }

  async toLogin(): Promise<void> {
    if (!this.passesChecks(true)) return;
    if (await this.isRegistered()) return this.sendCode('forget');
    this.offer('当前账号未注册', '是否使用此号码注册?', () => void navigation.replace('/register'));
  }
}
