import { agreementUrls } from '../../common/agreement_urls';
import { Config } from '../../network/download_urls';
import { adminSiteUrl } from '../../network/web_sites';

function hostOf(address: string): string | null {
  try {
    return new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(address) ? address : `https://${address}`).host;
  } catch {
    return null;
  }
}

/**
 * The hosts (with their ports) that the client's own links lead to: the agreement
 * documents, the community's site, the administration site, and the hosts of the pages its banners, activities and
 * notices link to (`VITE_WEB_HOSTS`, comma-separated hosts or addresses).
 */
export function ownLinkHosts(): Set<string> {
  const { userAgreement, privacyPolicy } = agreementUrls();
  const configured = (import.meta.env.VITE_WEB_HOSTS ?? '').split(',').map((s) => s.trim());
  const hosts = [userAgreement, privacyPolicy, Config.navigationUrl, adminSiteUrl(), ...configured]
    .filter((a) => a !== '')
    .map(hostOf);
  return new Set(hosts.filter((h): h is string => h !== null));
}

/**
 * Whether an address that came from the browser's address bar (not from the client's own
 * push) may open in the in-app web page: only over http(s) and only on one of the client's
 * own link hosts, so that a typed or linked address cannot frame another site inside the
 * client's chrome.
 */
export function isOwnLink(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  return ownLinkHosts().has(url.host);
}
