/**
 * The pictures the demo image service took in this page, by file id as decimal text (exact at any size): the
 * services answer a saved avatar, cover or chat background by the address the upload gave, as the real ones do.
 */
const uploads = new Map<string, string>();

export function rememberDemoUpload(fid: string, location: string): void {
  uploads.set(fid, location);
}

export function demoUploadLocation(fid: string): string | undefined {
  return uploads.get(fid);
}
