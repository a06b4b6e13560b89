import { describe, expect, it } from 'vitest';
import { redact, redactMap } from './redact';

describe('redact', () => {
  it.each([
    ['{"token":"abc","id":"5"}', '{"token":"***","id":"5"}'],
    ['{"phone": 13800000000, "code": 200}', '{"phone": ***, "code": 200}'],
    ['phone=13800000000&password=secret&page=1', 'phone=***&password=***&page=1'],
    ['Authorization: tok-1 APPVERSION: v2.1.38', 'Authorization: *** APPVERSION: v2.1.38'],
    ['{"hx_token":"h","sign":"s9"}', '{"hx_token":"***","sign":"***"}'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (input, output) => {
    expect(redact(input)).toBe(output);
  });

  it('replaces secret members of a map', () => {
    expect(redactMap({ phone: '1', page: 2, Authorization: 'x' })).toEqual({
      phone: '***',
      page: 2,
      Authorization: '***',
    });
  });
});
