import { Loading } from '../shell/overlay';
import { outsideServices } from './outside_services';

export const ALIPAY_MISSING = '无法打开支付宝 请检查是否安装了支付宝';

/** Paying with Alipay. */
export const AliPayUtils = {
  /**
   * Hands `payInfo` to Alipay on the next turn and resolves as soon as it is handed off:
   * Alipay's own result is never read, the service alone decides what was paid.
   */
  pay(payInfo: string): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        const sdk = outsideServices().alipay;
        void sdk
          .isInstalled()
          .then((installed) => {
            if (!installed) {
              Loading.toast(ALIPAY_MISSING);
              return;
            }
            void sdk.pay(payInfo).catch(() => {});
          })
          .catch(() => Loading.toast(ALIPAY_MISSING));
        resolve();
      }, 0);
    });
  },
};
