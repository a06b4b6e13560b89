/*
 * Runs the start-up sequence against fakes that push a word into one shared log when called, so
 * the order of calls and a call left out both show in a single array. The fake lifecycle observer
 * keeps the listener that `startUp` hands over, and `emit` later plays the platform by calling it.
 * Each test builds its own fakes, and `over` swaps in a failing one.
 */
import { describe, expect, it } from 'vitest';
import { startUp, type StartupDeps } from './startup';
import type { AppLifecycleState } from './platform/device/lifecycle';

function fakeDeps(over: Partial<StartupDeps> = {}) {
  const log: string[] = [];
  // Null until `startUp` registers its listener, so an `emit` before that does nothing.
  let lifecycle: ((s: AppLifecycleState) => void) | null = null;
  const deps: StartupDeps = {
    installErrorSink: () => log.push('errorSink'),
    bindPlatform: () => log.push('bind'),
    observeLifecycle: (l) => {
      log.push('lifecycle');
      lifecycle = l;
    },
    openDb: async () => {
      log.push('openDb');
    },
    socketCheckConnect: () => log.push('checkConnect'),
    socketSendUnread: () => log.push('sendUnread'),
    globalInit: async () => {
      log.push('globalInit');
    },
    youngstersInit: async () => {
      log.push('youngstersInit');
    },
    mountRoot: () => log.push('mount'),
    onError: (e) => log.push(`error:${(e as Error).message}`),
    ...over,
  };
  return { log, deps, emit: (s: AppLifecycleState) => lifecycle?.(s) };
}

/**
 * The listener does not hand back the resume promise, so tests wait on a timer, which fires after
 * the promise steps already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('comes up in order and mounts the root last', async () => {
    const { log, deps } = fakeDeps();
    await startUp(deps);
    expect(log).toEqual([
      'errorSink',
      'bind',
      'lifecycle',
      'globalInit',
      'youngstersInit',
      'mount',
    ]);
  });

  it('mounts nothing when Global.init fails, and reports the failure', async () => {
    const { log, deps } = fakeDeps({
      globalInit: async () => {
        throw new Error('prefs broken');
      },
    });
    await startUp(deps);
    expect(log).not.toContain('mount');
    expect(log).not.toContain('youngstersInit');
    expect(log).toContain('error:prefs broken');
  });

  it('on resume reopens the database, then checks the socket, then asks for unread counts', async () => {
    const { log, deps, emit } = fakeDeps();
    await startUp(deps);
    // Drops the start-up entries, so that only what the event causes is compared.
    log.length = 0;
    emit('resumed');
    await settle();
    expect(log).toEqual(['openDb', 'checkConnect', 'sendUnread']);
  });

  it.each(['inactive', 'paused', 'detached'] as const)('does nothing when %s', async (state) => {
    const { log, deps, emit } = fakeDeps();
    await startUp(deps);
    log.length = 0;
    emit(state);
    // Without this wait a call made a little later would be missed.
    await settle();
    expect(log).toEqual([]);
  });
});
