import { asJsonMap, int, readRecord, record, str } from './record';

export const DEFAULT_PROFILE = { theam: 'default', theamSize: 1, mode: 1 } as const;

/** The display profile: theme name, text-size factor and theme mode. */
export class m_profile extends record(
  'm_profile',
  { theam: str, theamSize: int, mode: int },
  { fields: 'key' },
) {
  // Never absent: they start at the defaults and a read requires all three.
  declare theam: string;
  declare theamSize: number;
  /** 1 light, 2 dark, 3 follow the system. */
  declare mode: number;

  constructor() {
    super();
    this.theam = DEFAULT_PROFILE.theam;
    this.theamSize = DEFAULT_PROFILE.theamSize;
    this.mode = DEFAULT_PROFILE.mode;
  }

  /** Starts from the defaults and requires all three keys with their types. */
  static override fromJson<T>(this: new () => T, value: unknown): T {
    const json = asJsonMap(value, 'm_profile');
    for (const key of ['theam', 'theamSize', 'mode'])
      if (json[key] == null) throw new TypeError(`m_profile: ${key} is required`);
    return readRecord(this as unknown as typeof m_profile, json) as unknown as T;
  }
}
