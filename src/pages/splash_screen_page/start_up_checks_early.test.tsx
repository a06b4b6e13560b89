/*
 * Checks that preparing the checks evaluates their module only once "begin" is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { prepareStartUpChecks } from './splash_flow';
import { memoryPrefs } from '#test/screen_seams';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the counter.
 */
const evaluated = vi.hoisted(() => ({ count: 0 }));
vi.mock('./start_up_checks', () => {
  evaluated.count++;
  return { checkVersion: async () => {} };
});

describe('the start-up checks while the logo plays', () => {
  it('are loaded on a later start, not on the first, which asks for consent first', async () => {
    vi.useFakeTimers();
    memoryPrefs({});
    prepareStartUpChecks();
    await vi.runAllTimersAsync();
    expect(evaluated.count).toBe(0);
    // The first-start case has to come first: a module already evaluated would leave the count at
    // 1.
    memoryPrefs({ begin: '1' });
    prepareStartUpChecks();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await vi.waitFor(() => expect(evaluated.count).toBe(1));
  });
});
