/*
 * Fixes when tokenPageAddress may add the login token to a web page address. The token is expected
 * only for https, a listed host with a matching port, no credentials in the address and a token
 * present. In the other rows the address must come back as it was given.
 */
import { describe, expect, it } from 'vitest';
import { tokenPageAddress } from './web_sites';

/**
 * A port other than the https default is part of the entry, so port 444 on the first host does not
 * match.
 */
const HOSTS = new Set(['admin.vesko.example', 'act.vesko.example:8443']);
/**
 * The address ends in a fragment, so the appended ?token= lands after the # and is not sent to the
 * server with the page request.
 */
const PAGE = '/pro/index.html#/';

describe('the login token on a web page address', () => {
  it.each([
    [
      'an allowed https site',
      `https://admin.vesko.example${PAGE}`,
      'tk',
      `https://admin.vesko.example${PAGE}?token=tk`,
    ],
    [
      'an allowed host with its port',
      'https://act.vesko.example:8443/a/#/',
      'tk',
      'https://act.vesko.example:8443/a/#/?token=tk',
    ],
    [
      'a token with query characters',
      `https://admin.vesko.example${PAGE}`,
      'a&b=c#',
      `https://admin.vesko.example${PAGE}?token=a%26b%3Dc%23`,
    ],
    [
      'plain http on an allowed host',
      `http://admin.vesko.example${PAGE}`,
      'tk',
      `http://admin.vesko.example${PAGE}`,
    ],
    ['another host', `https://evil.example${PAGE}`, 'tk', `https://evil.example${PAGE}`],
    [
      'a look-alike host',
      `https://admin.vesko.example.evil.example${PAGE}`,
      'tk',
      `https://admin.vesko.example.evil.example${PAGE}`,
    ],
    [
      'the allowed host as a user name',
      `https://admin.vesko.example@evil.example${PAGE}`,
      'tk',
      `https://admin.vesko.example@evil.example${PAGE}`,
    ],
    [
      'credentials on an allowed host',
      `https://u:p@admin.vesko.example${PAGE}`,
      'tk',
      `https://u:p@admin.vesko.example${PAGE}`,
    ],
    [
      'an allowed host on another port',
      `https://admin.vesko.example:444${PAGE}`,
      'tk',
      `https://admin.vesko.example:444${PAGE}`,
    ],
    ['no address', 'not an address', 'tk', 'not an address'],
    ['no token', `https://admin.vesko.example${PAGE}`, null, `https://admin.vesko.example${PAGE}`],
  ])('%s', (_, address, token, expected) => {
    // Exact string equality also proves the encoding: a&b=c# must arrive as a%26b%3Dc%23, or its &
    // and = would read as further parameters.
    expect(tokenPageAddress(address, token, HOSTS)).toBe(expected);
  });
});
