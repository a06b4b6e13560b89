// Names the built page and the client share (the build writes them into the page).

/** The global the page's first-screen script sets: settled once its files have arrived. */
export const FIRST_SCREEN_FILES_GLOBAL = 'vskFirstScreenFiles';

/** The id of the page's list of the store engine's files (the worker's script, the wasm). */
export const STORE_ENGINE_FILES_ID = 'vsk-store-engine';

/**
 * The id of the page's list of the files of the screen a signed-in start lands on (the
 * world page), beyond what the start-up and the first screen load.
 */
export const LANDING_FILES_ID = 'vsk-landing-files';

/**
 * The id of the page's lists, by name, of the files of the modules every start loads after
 * its first screen (the tab controllers'), beyond what the start-up and the first screen load.
 */
export const BACKGROUND_FILES_ID = 'vsk-background-files';
