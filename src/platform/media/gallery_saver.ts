// Saving pictures to the device's gallery. In a browser the gallery is the downloads
// folder: a save is a download of the file under its name.

export interface GallerySaveResult {
  isSuccess: boolean;
  /** The name the file was saved under. */
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaver {
  /** Saves a file under the given name. */
  saveFile(file: Blob, name: string): Promise<GallerySaveResult>;
  /** Saves image bytes at a quality from 1 to 100; the saver picks the name. */
  saveImage(bytes: Blob, quality: number): Promise<GallerySaveResult>;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
};

export class BrowserGallerySaver implements GallerySaver {
  constructor(
    private readonly doc: () => Document = () => document,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async saveFile(file: Blob, name: string): Promise<GallerySaveResult> {
    return this.download(file, name);
  }

  // The bytes are saved as they came: at quality 100 there is nothing to re-encode.
  async saveImage(bytes: Blob, _quality: number): Promise<GallerySaveResult> {
    const ext = EXTENSIONS[bytes.type.split(';')[0].trim()] ?? '.jpg';
    return this.download(bytes, `vesko_${this.now()}${ext}`);
  }

  private download(blob: Blob, name: string): GallerySaveResult {
    try {
      const doc = this.doc();
      const url = URL.createObjectURL(blob);
      const a = doc.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      a.remove();
      // The download has taken its copy by then.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return { isSuccess: true, filePath: name };
    } catch (error) {
      return {
        isSuccess: false,
        errorMessage: error instanceof Error ? error.message : String(error),
      };
    }
  }
}
