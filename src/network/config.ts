// Build-time configuration that the start-up itself needs. The defaults point at the
// stand-in service, which serves the built client and the API from one origin. Settings
// that only some screens use are read in modules of their own, so that their values reach
// only the chunks of those screens (the store addresses, the download addresses, the
// agreements, the about page's contacts).

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://127.0.0.1:4300';
}

/** The service's base address (no trailing slash). */
export function configuredApiUrl(): string {
  const v = import.meta.env.VITE_API_URL;
  return (v && v.length > 0 ? v : pageOrigin()).replace(/\/+$/, '');
}

/** The socket.io address. */
export function configuredSocketUrl(): string {
  const v = import.meta.env.VITE_SOCKET_URL;
  return (v && v.length > 0 ? v : configuredApiUrl()).replace(/\/+$/, '');
}

/** The value of the `APPVERSION` header and socket query. */
export const APP_VERSION_HEADER = 'v2.1.38';
