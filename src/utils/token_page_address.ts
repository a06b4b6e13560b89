import { CurrentUser } from '../common/current_user';
import { tokenSiteHosts } from '../common/sites';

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
