/*
 * Exits with code 1 and prints install advice when findChromium() finds no browser, so a command
 * chained after it stops.
 */
import { findChromium } from './find_chromium.mjs';

if (!findChromium()) {
  console.error(
    'chromium was not found on PATH (nor in CHROMIUM_PATH).\n' +
      "The browser tests drive Debian's chromium; install it with:\n" +
      '  sudo apt-get update && sudo apt-get install -y chromium\n' +
      'or set CHROMIUM_PATH to a chromium binary.',
  );
  process.exit(1);
}
