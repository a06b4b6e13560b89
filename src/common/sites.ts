// The community's own web sites, set at build time. Their pages are the only ones that may
// receive the login token.

/** The administration site (scheme and host), whose pages take the login token. */
export function adminSiteUrl(): string {
  return (import.meta.env.VITE_ADMIN_SITE_URL ?? 'https://admin.vesko.example').replace(/\/+$/, '');
}

/**
 * The hosts whose pages may receive the login token: those of the configured sites that
 * are HTTPS. Another configured site joins this list.
 */
export function tokenSiteHosts(): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const site of [adminSiteUrl()]) {
    try {
      const url = new URL(site);
      if (url.protocol === 'https:') hosts.add(url.host);
    } catch {
      // A site setting that is no address gives no host.
    }
  }
  return hosts;
}
