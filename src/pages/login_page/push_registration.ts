/*
 * Without consent it returns before the push service is asked; a failed id lookup is only logged.
 */
import * as api from '../../network/api/api';
import { Global } from '../../common/global';
import { outsideServices } from '../../platform/services/outside_services';
import { log } from '../../platform/device/log';

/** Reports the push registration id to the service, with consent only; never fails. */
export async function registration(): Promise<void> {
  if (!Global.getAgreement()) {
    log.info('用户未同意隐私政策，跳过推送ID获取');
    return;
  }
  try {
    const answer = await outsideServices().push.getRegistrationId();
    // Not awaited, so callers don't wait for the report, and its failure is dropped. A missing id
    // is sent as ''.
    void api.postLoginRegistration({ registration_id: answer.res ?? '' }).catch(() => {});
  } catch (error) {
    log.info(`获取推送ID失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}
