// The entry: it loads the start-up chunk and runs the start-up order. Its styles are
// applied with that chunk, so that no style sheet holds back the launch frame's first
// paint. The local store opens inside the start-up, beside the rest, and its engine is
// fetched only after the first screen's files.

// Read by the start-up benchmark: the entry script has run.
performance.mark('vsk-entry-evaluated');
void import('./start_app').then((app) => app.main());
