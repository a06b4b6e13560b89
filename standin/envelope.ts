// The service's reply envelope: HTTP 200 with {code, msg, data}.
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: 200, msg, data };
}

export function fail(msg: string, code = 500, data: unknown = null): Envelope {
  return { code, msg, data };
}

export const unauthorised: Envelope = { code: 401, msg: '登录已过期，请重新登录', data: null };
