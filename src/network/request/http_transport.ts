import axios, { type AxiosProgressEvent } from 'axios';

/** One exchange as the HTTP client hands it to the wire. */
export interface TransportRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Blob | undefined;
  /** Aborts the exchange; the transport then rejects. */
  readonly signal: AbortSignal;
  /** Called once the whole body has left (at once for a request without one). */
  onBodySent(): void;
}

/** A reply as it came off the wire: the body is the raw text. */
export interface TransportReply {
  readonly status: number;
  readonly statusMessage: string;
  readonly contentType: string | null;
  readonly text: string;
}

/** The wire under the HTTP client; tests answer at this seam with canned replies. */
export type HttpTransport = (request: TransportRequest) => Promise<TransportReply>;

function sentAll(event: AxiosProgressEvent): boolean {
  return event.total !== undefined && event.loaded >= event.total;
}

/**
 * The browser's (or Node's) HTTP stack through axios: every status counts as a reply, the
 * body arrives as text, and the end of the upload is reported from its progress events.
 */
export const axiosTransport: HttpTransport = async (request) => {
  let sent = false;
  const bodySent = () => {
    if (sent) return;
    sent = true;
    request.onBodySent();
  };
  if (!request.body || request.body.size === 0) bodySent();
  const response = await axios.request<unknown>({
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    data: request.body,
    signal: request.signal,
    validateStatus: (status) => status > 0,
    responseType: 'text',
    // The client encodes its bodies itself (a multipart Blob) and reads the text itself.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    onUploadProgress: (event) => {
      if (sentAll(event)) bodySent();
    },
    // The first byte of the reply also means the body has left.
    onDownloadProgress: bodySent,
  });
  bodySent();
  const contentType = response.headers['content-type'];
  return {
    status: response.status,
    statusMessage: response.statusText ?? '',
    contentType: typeof contentType === 'string' ? contentType : null,
    text: typeof response.data === 'string' ? response.data : '',
  };
};
