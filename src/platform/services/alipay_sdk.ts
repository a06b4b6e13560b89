// The Alipay SDK: whether Alipay is installed, and paying with an order text.

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Hands the service's signed order text to Alipay; resolves with Alipay's result. */
  pay(orderText: string): Promise<Record<string, string>>;
}

/** What the SDK answers in a browser: Alipay is never installed there. */
export class BrowserAlipaySdk implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<Record<string, string>> {
    return { resultStatus: '6001' };
  }
}

/** For runs against the stand-in: Alipay is "installed" and takes every order. */
export class SimulatedAlipaySdk implements AlipaySdk {
  readonly orders: string[] = [];
  async isInstalled(): Promise<boolean> {
    return true;
  }
  async pay(orderText: string): Promise<Record<string, string>> {
    this.orders.push(orderText);
    return { resultStatus: '9000' };
  }
}
