import { makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { CodeRequestController } from './code_request_controller';

/** The registration screen's controller: the form plus an optional invite code. */
export class RegisterPageController extends CodeRequestController {
  inviteCode = '';

  constructor() {
    super();
    makeObservable(this, { inviteCode: observable });
  }

  setInviteCode(text: string): void {
    runInAction(() => (this.inviteCode = text));
  }

  submit(): Promise<void> {
    return this.toRegister();
  }

  /** Registration has no double-tap guard: every tap that passes the checks asks again. */
  async toRegister(): Promise<void> {
    if (!this.passesChecks(false)) return;
    if (await this.isRegistered()) {
      this.offer('当前账号已注册', '是否使用此号码登录?', () => void navigation.offAll('/login'));
      return;
    }
    // A code of spaces is still a code: the service decides, nothing here trims it.
    const inviteCode = this.inviteCode;
    if (inviteCode === '') return this.sendCode('register');
    const answer = await api.getLoginInviteCode(
      { invite_code: inviteCode },
      { signal: this.signal },
    );
    if (answer.canUse !== 1) return Loading.toast('邀请码不正确~');
    return this.sendCode('register', inviteCode);
  }
}
