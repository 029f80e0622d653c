/** An image address with its size (background image, handle pictures, generated SVG images). */
export class ImageRecord {
  constructor(
    public src: string,
    public width: number,
    public height: number,
  ) {}

  clone(): ImageRecord {
    return new ImageRecord(this.src, this.width, this.height);
  }

  equals(other: ImageRecord | null | undefined): boolean {
    return other != null && other.src === this.src && other.width === this.width && other.height === this.height;
  }
}
