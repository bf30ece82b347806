const EMPTY = new Uint8Array(0);

/** A growable run of bytes kept as the chunks it was given, joined only when read. */
export class ByteBuffer {
  // Mostly one chunk is buffered at a time: it is kept apart from the (rare) further ones.
  private first: Uint8Array | null = null;
  private rest: Uint8Array[] | null = null;
  private size = 0;

  get length(): number {
    return this.size;
  }

  append(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    if (this.first === null) this.first = bytes;
    else (this.rest ??= []).push(bytes);
    this.size += bytes.length;
  }

  /** The bytes so far, leaving the buffer empty. */
  take(): Uint8Array {
    const bytes = this.toBytes();
    this.first = null;
    this.rest = null;
    this.size = 0;
    return bytes;
  }

  /** Copies every chunk that is a view of `shared`, so the buffer no longer depends on it. */
  ownChunksOf(shared: ArrayBufferLike): void {
    if (this.first && this.first.buffer === shared) this.first = this.first.slice();
    const rest = this.rest;
    if (rest) for (let i = 0; i < rest.length; i++) if (rest[i].buffer === shared) rest[i] = rest[i].slice();
  }

  toBytes(): Uint8Array {
    const first = this.first;
    if (first === null) return EMPTY;
    const rest = this.rest;
    if (rest === null) return first;
    const out = new Uint8Array(this.size);
    out.set(first, 0);
    let at = first.length;
    for (const chunk of rest) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }

  toString(): string {
    return `[${this.size} bytes]`;
  }
}

/** The buffered bytes of one stream id and whether its last packet has come. */
export class StreamBundle {
  constructor(
    public isEnd = false,
    public bytesBuffer: ByteBuffer = new ByteBuffer(),
  ) {}

  toString(): string {
    return `StreamBundle{isEnd: ${this.isEnd}, bytesBuffer: ${this.bytesBuffer.toString()}}`;
  }
}
