/** A least-recently-used memory of converted pictures, bounded by total bytes and by count. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxEntries: number,
  ) {}

  /** The picture under `key`, which becomes the most recently used. */
  get(key: string): Buffer | undefined {
    const picture = this.entries.get(key);
    if (picture) {
      this.entries.delete(key);
      this.entries.set(key, picture);
    }
    return picture;
  }

  /** Keeps a picture, dropping the least recently used ones beyond the bounds. */
  set(key: string, picture: Buffer): void {
    if (picture.length > this.maxBytes) return;
    const earlier = this.entries.get(key);
    if (earlier) {
      this.entries.delete(key);
      this.bytes -= earlier.length;
    }
    this.entries.set(key, picture);
    this.bytes += picture.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes && this.entries.size <= this.maxEntries) break;
      this.entries.delete(oldKey);
      this.bytes -= old.length;
    }
  }

  /** How many pictures are kept. */
  get size(): number {
    return this.entries.size;
  }
}
