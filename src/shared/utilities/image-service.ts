import { Injectable, inject } from '@angular/core';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { FP_CONFIG, SETTINGS } from '../../environments/settings-tokens';

/** Width over height of a requested picture. */
const PICTURE_RATIO = 1.618033;

/** What the CDN is asked to do with every picture. */
const CONVERT_TAIL = '&fit=crop&quality=70&cache=true&compress=true';

/**
 * Screen-sized pictures: addresses of the upload service are moved to the image CDN, with a
 * request for a picture as wide as the screen in physical pixels, cropped to fit.
 */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly metrics = inject(ScreenMetrics);
  private readonly uploadHost = inject(SETTINGS).uploadHost;
  private readonly cdnHost = inject(FP_CONFIG).s3ImageEndpoint;

  /** The device pixel ratio, captured once when the service is created. */
  readonly pixelRatio: number = this.metrics.devicePixelRatio();

  /** The window's inner width now, in layout pixels. */
  imageWidth(): number {
    return this.metrics.innerWidth();
  }

  /** The picture height for the current width, in physical pixels; not rounded. */
  imageHeight(): number {
    return (this.imageWidth() * this.pixelRatio) / PICTURE_RATIO;
  }

  /** The CDN address of a picture, sized for this screen; nothing for an empty address. */
  formatImage(url?: string | null): string | undefined {
    if (!url) return undefined;
    // Only the first occurrence moves; a function keeps "$" in the host from acting as a pattern.
    const moved = this.uploadHost === '' ? url : url.replace(this.uploadHost, () => this.cdnHost);
    // String() writes the shortest decimal text that reads back as the same number.
    const width = String(this.imageWidth() * this.pixelRatio);
    const height = String(this.imageHeight());
    return `${moved}/convert?w=${width}&h=${height}${CONVERT_TAIL}`;
  }
}
