import { Injectable } from '@angular/core';

/** Addresses for pictures held on the phone, which an image element shows without a network. */
@Injectable({ providedIn: 'root' })
export class ObjectUrls {
  create(picture: Blob): string {
    return URL.createObjectURL(picture);
  }

  revoke(url: string): void {
    URL.revokeObjectURL(url);
  }
}
