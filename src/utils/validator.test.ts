/*
 * Pins the message for each phone input: empty has its own prompt, and a valid number is eleven
 * digits, 1 then 3 to 9, untrimmed.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

describe('Validator.phone', () => {
  it.each([
    ['', '请输入手机号码'],
    ['13800138000', null],
    ['19912345678', null],
    ['10800138000', '请输入正确手机号码'],
    ['11800138000', '请输入正确手机号码'],
    ['1380013800', '请输入正确手机号码'],
    ['138001380001', '请输入正确手机号码'],
    ['1380013800a', '请输入正确手机号码'],
    [' 13800138000', '请输入正确手机号码'],
  ])('%j gives %s', (text, message) => {
    expect(Validator.phone(text)).toBe(message);
  });
});
