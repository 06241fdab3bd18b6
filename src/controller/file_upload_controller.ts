import { restClient, type RestClient } from '../api/rest_client';
import { isJsonMap } from '../model/json';

/** A picked file: its name (possibly with a path before it) and a way to read its bytes. */
export interface UploadFile {
  readonly name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const kWebpType = 'image/webp';
/** Picture endings that the WebP version of a picture replaces, tested in this order. */
const kReplacedEndings = ['.jpeg', '.jpg', '.png', '.bmp'];

/** A picked file whose name cannot be stored. */
export class InvalidFileNameError extends Error {
  override readonly name = 'InvalidFileNameError';

  constructor() {
    super('Nama file tidak valid. Ganti nama file lalu coba lagi.');
  }
}

/**
 * Sends one file to the API as the raw body of a POST and returns the reference the server gives back. Callers
 * make one per file.
 */
export class FileUploadController {
  constructor(
    readonly file: UploadFile,
    /** The file's media type, sent as "Content-Type". */
    readonly contentType: string,
    private readonly client: RestClient = restClient,
  ) {}

  /**
   * The name the file is stored under: the last part of its path, with a picture ending (".jpeg", ".jpg",
   * ".png", ".bmp", letter case as written) turned into ".webp" when the content type is WebP.
   */
  get _fileName(): string {
    const name = this.file.name.slice(this.file.name.lastIndexOf('/') + 1);
    if (this.contentType !== kWebpType) return name;
    const ending = kReplacedEndings.find((candidate) => name.endsWith(candidate));
    return ending === undefined ? name : `${name.slice(0, -ending.length)}.webp`;
  }

  /**
   * Stores the file in the general file store; resolves to its address, or undefined without one. A name that
   * is empty or a dot segment ("." or "..", as "a/.." leaves) is refused before anything is sent: the URL parser
   * resolves dot segments, encoded ones too, so the request would go to another API path.
   */
  async upload(): Promise<string | undefined> {
    const name = this._fileName;
    if (name === '' || name === '.' || name === '..') throw new InvalidFileNameError();
    return this.send(`/files/${encodeURIComponent(name)}`, 'url');
  }

  /** Stores an identity-card or selfie picture of an affiliate registration; resolves to its hash. */
  async uploadIdentity(): Promise<string | undefined> {
    return this.send('/affiliate/uploadIdentity', 'hash');
  }

  private async send(path: string, replyKey: string): Promise<string | undefined> {
    const headers = { 'Content-Type': this.contentType };
    const body = new Uint8Array(await this.file.arrayBuffer());
    const reply = await this.client.post(path, { headers, body });
    if (!isJsonMap(reply)) return undefined;
    const value = reply[replyKey];
    return typeof value === 'string' ? value : undefined;
  }
}
