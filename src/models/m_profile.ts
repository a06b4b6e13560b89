/*
 * Holds the display settings and converts them to and from JSON, reading strictly: a wrong type or
 * a gap throws instead of yielding a half-filled profile.
 */
import { asMap, optInt, optString, type JsonMap } from './json_read';

export const DEFAULT_PROFILE = { theam: 'default', theamSize: 1, mode: 1 } as const;

/** The display profile: theme name, text-size factor and theme mode. */
export class m_profile {
  theam: string = DEFAULT_PROFILE.theam;
  theamSize: number = DEFAULT_PROFILE.theamSize;
  /** 1 light, 2 dark, 3 follow the system. */
  mode: number = DEFAULT_PROFILE.mode;

  static fromJson(value: unknown): m_profile {
    const json = asMap(value, 'm_profile');
    const p = new m_profile();
    const theam = optString(json, 'theam');
    const theamSize = optInt(json, 'theamSize');
    const mode = optInt(json, 'mode');
    // Defaults do not fill gaps: `{ theam: 'default', mode: 1 }` throws, though `theamSize` has a
    // default of 1. An explicit null counts as missing too.
    if (theam === null || theamSize === null || mode === null)
      throw new TypeError('m_profile: theam, theamSize and mode are required');
    p.theam = theam;
    p.theamSize = theamSize;
    p.mode = mode;
    return p;
  }

  toJson(): JsonMap {
    return { theam: this.theam, theamSize: this.theamSize, mode: this.mode };
  }
}
