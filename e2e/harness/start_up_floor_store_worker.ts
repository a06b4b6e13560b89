// The store worker's steps before the store is open, one after another and each timed
// alone (milliseconds): the start-up floors page runs it.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { STORE_SETTINGS } from '../../src/platform/store/sqlite_settings';

export interface StoreFloors {
  /** `WebAssembly.compileStreaming` of the wasm, its fetch included. */
  compile: number;
  /** `WebAssembly.instantiate` of the compiled module. */
  instantiate: number;
  /** The library's initialisation, the instantiation above included. */
  init: number;
  /** `installOpfsSAHPoolVfs` with the store's options, on an empty origin. */
  poolInstall: number;
  /** Opening the store's file in the pool and applying the store's settings. */
  open: number;
}

const scope = self as unknown as { postMessage(message: unknown): void };
scope.postMessage(performance.timeOrigin + performance.now());

type Instantiate = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => object;
const init = sqlite3InitModule as unknown as (options: {
  instantiateWasm: Instantiate;
}) => Promise<Sqlite3Static>;

async function measure(): Promise<StoreFloors> {
  let at = performance.now();
  const module = await WebAssembly.compileStreaming(fetch(wasmUrl));
  const compile = performance.now() - at;
  let instantiate = 0;
  at = performance.now();
  const sqlite3 = await init({
    instantiateWasm: (imports, done) => {
      const started = performance.now();
      void WebAssembly.instantiate(module, imports).then((instance) => {
        instantiate = performance.now() - started;
        done(instance);
      });
      return {};
    },
  });
  const initialised = performance.now() - at;
  at = performance.now();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
  const poolInstall = performance.now() - at;
  at = performance.now();
  const db = new pool.OpfsSAHPoolDb('/vsk');
  for (const pragma of STORE_SETTINGS) db.exec(pragma);
  const open = performance.now() - at;
  db.close();
  return { compile, instantiate, init: initialised, poolInstall, open };
}

void measure().then((figures) => scope.postMessage(figures));
