import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { hasNativeBridge } from '../../platform/native-bridge';
import { CROP_IMAGE_HOSTS } from './crop-image-hosts';

export interface CropImageConfig {
  imgType: string;
  isSelected: boolean;
}

/** The icon address of a crop tile, selected or not. */
@Pipe({ name: 'imageLoader', standalone: false })
export class ImageLoaderPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly hosts = inject(CROP_IMAGE_HOSTS);

  transform(crop: { eppoCode?: string | null } | null | undefined, config: CropImageConfig): SafeUrl | null {
    if (config?.imgType !== 'crop') return null;
    const file = `${encodeURIComponent(crop?.eppoCode ?? '')}${config.isSelected ? '_selected.svg' : '.svg'}`;
    // Trusted only because the base is a setting and the code is encoded into one path segment.
    return this.sanitizer.bypassSecurityTrustUrl(`${this.base()}/tvx-images/crops/${file}`);
  }

  private base(): string {
    // The phone's page origin is never the web host, whatever its name.
    if (hasNativeBridge()) return this.hosts.fallbackOrigin;
    const { hostname, origin } = location;
    const domain = this.hosts.webDomain;
    return hostname === domain || hostname.endsWith(`.${domain}`) ? origin : this.hosts.fallbackOrigin;
  }
}
