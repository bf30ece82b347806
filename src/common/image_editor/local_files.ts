/**
 * Files the module makes itself (the cropped pictures) and the pictures the host hands over. The host gives
 * a picked picture as an address the page can load (a data URL, a blob URL or a URL of its own local
 * scheme); files made here live as blob URLs that end with "#" and the file's name.
 */

const made = new Set<string>();

/** Keeps the bytes as a file named `name` and gives its path. */
export function writeLocalFile(name: string, bytes: Uint8Array, type: string): string {
  const url = URL.createObjectURL(new File([bytes as BlobPart], name, { type }));
  const path = `${url}#${encodeURIComponent(name)}`;
  made.add(path);
  return path;
}

/** The file's name as the path carries it ("" when it has none). */
export function localFileName(path: string): string {
  const hash = path.lastIndexOf('#');
  if (hash < 0) return path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(path.slice(hash + 1));
  } catch {
    return path.slice(hash + 1);
  }
}

const READABLE = /^(blob:|data:|https?:|file:|[a-z][a-z0-9+.-]*:\/\/)/i;

/** The whole file. Only addresses a page may load are read; anything else fails. */
export async function readLocalFile(path: string): Promise<Uint8Array> {
  if (!READABLE.test(path)) throw new Error('not a loadable picture address');
  const response = await fetch(path.startsWith('blob:') ? path.split('#')[0] : path, { credentials: 'omit' });
  if (!response.ok && response.status !== 0) throw new Error(`the picture could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Lets a file made here go; other paths are left alone. */
export function releaseLocalFile(path: string): void {
  if (!made.delete(path)) return;
  URL.revokeObjectURL(path.split('#')[0]);
}
