// The community's own web sites, set at build time, and the login token on their pages'
// addresses: they are the only pages that may receive it.
import { CurrentUser } from './models/current_user_state';

/** The administration site (scheme and host), whose pages take the login token. */
export function adminSiteUrl(): string {
  return (import.meta.env.VITE_ADMIN_SITE_URL ?? 'https://admin.vesko.example').replace(/\/+$/, '');
}

/** The prize-draw activity site (scheme and host), whose pages take the login token. */
export function activitySiteUrl(): string {
  return (import.meta.env.VITE_ACTIVITY_SITE_URL ?? 'https://activity.vesko.example').replace(
    /\/+$/,
    '',
  );
}

/**
 * The hosts whose pages may receive the login token: those of the configured sites that
 * are HTTPS. Another configured site joins this list.
 */
export function tokenSiteHosts(): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const site of [adminSiteUrl(), activitySiteUrl()]) {
    try {
      const url = new URL(site);
      if (url.protocol === 'https:') hosts.add(url.host);
    } catch {
      // A site setting that is no address gives no host.
    }
  }
  return hosts;
}

/**
 * A web page's address with the login token appended as "?token=" (the community's pages
 * read it after their fragment's route, so it is added to the text, not as a URL query).
 * The token goes only to an HTTPS page of a host on the allow-list of the community's own
 * sites; any other address is returned as it is, without it.
 */
export function tokenPageAddress(
  address: string,
  token: string | null = CurrentUser.mUser.token,
  hosts: ReadonlySet<string> = tokenSiteHosts(),
): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!token || url.protocol !== 'https:' || !hosts.has(url.host) || url.username || url.password)
    return address;
  return `${address}?token=${encodeURIComponent(token)}`;
}
