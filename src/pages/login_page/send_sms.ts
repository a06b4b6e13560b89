import SparkMD5 from 'spark-md5';
import * as api from '../../network/api/api';
import type { CallOptions } from '../../network/request/https';

/**
 * The salt the service checks SMS requests against. It is a build-time setting; the
 * default is the stand-in's, so a build for the real service must set it. It is only ever
 * hashed here: never sent, shown or logged.
 */
function signSalt(): string {
  return import.meta.env.VITE_SMS_SIGN_SALT || '5a1f0c9e7b3d48e2a6c4f1b9d0e7a3c5b8f2d6e4';
}

/** The signature of one request: MD5 of salt, random code and timestamp, lower-case hex. */
export function smsSign(randCode: string, timestamp: number, salt: string = signSalt()): string {
  return SparkMD5.hash(`${salt}${randCode}${timestamp}`);
}

/**
 * Asks the service to text a code to `phone`, answering the captcha `captchaId` with
 * `captcha`. Resolves true once accepted; a refusal rejects with the request's failure.
 * `options` carries the asking screen's signal.
 */
export async function sendSms(
  captcha: string,
  captchaId: string,
  phone: string,
  options: CallOptions = {},
): Promise<boolean> {
  const randCode = crypto.randomUUID();
  const timestamp = Math.trunc(Date.now());
  await api.postUtilitySendSms(
    {
      phone,
      captcha_id: captchaId,
      captcha,
      rand_code: randCode,
      timestamp,
      sign: smsSign(randCode, timestamp),
    },
    options,
  );
  return true;
}
