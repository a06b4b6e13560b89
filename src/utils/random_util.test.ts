import { expect, it } from 'vitest';
import { RandomUtil } from './random_util';

it('draws 30 letters from a-z and A-Z, a new value on every call', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const s = RandomUtil.randomStr();
    expect(s).toMatch(/^[a-zA-Z]{30}$/);
    seen.add(s);
  }
  expect(seen.size).toBe(200);
  // Over 6000 letters both cases and most of the alphabet turn up.
  const letters = new Set([...seen].join(''));
  expect(letters.size).toBeGreaterThan(45);
});
