import { apiRoot } from '@/infrastructure/net/api_root';

/** The answer of the upload: its status, and its body, read only when asked for. */
export interface UploadResponse {
  status: number;
  text(): Promise<string>;
}

/** Sends the one request the module makes without the host. */
export type UploadSender = (url: string, headers: Record<string, string>, body: Uint8Array) => Promise<UploadResponse>;

export const fetchUploadSender: UploadSender = async (url, headers, body) => {
  const response = await fetch(url, {
    method: 'POST',
    headers,
    body: body as BodyInit,
    credentials: 'omit',
    cache: 'no-store',
    redirect: 'error',
  });
  return { status: response.status, text: () => response.text() };
};

export const IMAGE_UPLOAD_PATH = 'upload/v1/image';

/** The image service's upload address: the API root followed directly by "upload/v1/image". */
export function imageUploadUrl(): string {
  const root = apiRoot();
  // Without the root the address would be relative to the page, and the token would go there.
  if (!/^https?:\/\//.test(root)) throw new Error('the API root is not known yet');
  return `${root}${IMAGE_UPLOAD_PATH}`;
}
