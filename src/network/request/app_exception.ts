/*
 * Turns a transport failure into an exception with a message and a numeric code.
 * AppException.create chooses by the failure's kind: timeouts and cancellations get a fixed text
 * and code -1, a bad status goes through byStatus, and any other failure takes the text of its
 * value. The subclasses change just the name.
 */
import { valueText, type RequestFailure } from './request_failure';

/** A failed request turned into a message for people; its text is "message(code)". */
export class AppException extends Error {
  override name = 'AppException';

  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.message}(${this.code})`;
  }

  /** The exception that a transport failure stands for. */
  static create(failure: RequestFailure): AppException {
    switch (failure.kind) {
      case 'connectTimeout':
        return new BadRequestException('连接超时', -1);
      case 'sendTimeout':
        return new BadRequestException('请求超时', -1);
      case 'receiveTimeout':
        return new BadRequestException('响应超时', -1);
      case 'cancelled':
        return new BadRequestException('请求取消', -1);
      case 'badStatus':
        // The reply's status wins over the failure's own. With neither, status 0 matches no entry
        // and gives a plain AppException of code 0.
        return byStatus(failure.reply?.status ?? failure.status ?? 0, failure.reply?.statusMessage);
      case 'other': {
        const value = failure.value;
        return new AppException(value == null ? '' : valueText(value), -1);
      }
    }
  }
}

export class BadRequestException extends AppException {
  override name = 'BadRequestException';
}

export class UnauthorisedException extends AppException {
  override name = 'UnauthorisedException';
}

const UNAUTHORISED_TEXTS: Record<number, string> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/**
 * A status outside the table keeps its number and takes the reply's status message: 418 gives a
 * plain AppException of code 418.
 */
function byStatus(status: number, statusMessage: string | undefined): AppException {
  if (status === 400) return new BadRequestException('请求语法错误', 400);
  const text = UNAUTHORISED_TEXTS[status];
  if (text !== undefined) return new UnauthorisedException(text, status);
  return new AppException(statusMessage ?? '', status);
}
