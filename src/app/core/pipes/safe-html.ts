import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

// A stored photo (Base64 image data address) or an in-memory object address.
const TRUSTED_IMAGE = /^(data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]*|blob:.+)$/i;

/** Lets stored photos through as image sources; anything else goes through the sanitiser. */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtml implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: string | null | undefined): SafeResourceUrl | string | null {
    if (typeof value === 'string' && TRUSTED_IMAGE.test(value)) {
      return this.sanitizer.bypassSecurityTrustResourceUrl(value);
    }
    return this.sanitizer.sanitize(SecurityContext.URL, value ?? null);
  }
}
