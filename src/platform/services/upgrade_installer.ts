/**
 * The package download-and-install service. A browser cannot install a package: it hands
 * the file to its own download manager, which the service reports as "installing".
 */
export enum UpgradeStatus {
  downloading = 0,
  installing = 1,
  alreadyRunning = 2,
  permissionNotGranted = 3,
  internalError = 4,
  downloadError = 5,
  checksumError = 6,
}

export interface UpgradeEvent {
  status: UpgradeStatus;
  value: string;
}

export interface UpgradeRequest {
  url: string;
  androidProviderAuthority: string | null;
  filename: string;
  checksum: string | null;
  headers: string;
}

export interface UpgradeInstallerLayer {
  execute(request: UpgradeRequest): AsyncIterable<UpgradeEvent>;
  /** Opens an address outside the app (the store page, the site). */
  openExternal(url: string): void;
}

export const browserUpgradeInstaller: UpgradeInstallerLayer = {
  async *execute(request) {
    if (request.filename.includes('/')) throw new Error(`Invalid filename ${request.filename}`);
    try {
      const a = document.createElement('a');
      a.href = request.url;
      a.download = request.filename;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      yield { status: UpgradeStatus.installing, value: '' };
    } catch (error) {
      yield { status: UpgradeStatus.downloadError, value: String(error) };
    }
  },
  openExternal(url) {
    window.open(url, '_blank', 'noopener');
  },
};

export const UpgradeInstaller = { layer: browserUpgradeInstaller };
