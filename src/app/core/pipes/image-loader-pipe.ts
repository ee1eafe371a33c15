import { Pipe, PipeTransform, inject } from '@angular/core';
import { hasNativeBridge } from '../../platform/native-bridge';
import { CROP_IMAGE_HOSTS } from './crop-image-hosts';

export interface CropImageConfig {
  imgType: string;
  isSelected: boolean;
}

/** The icon address of a crop tile, selected or not. */
@Pipe({ name: 'imageLoader', standalone: false })
export class ImageLoaderPipe implements PipeTransform {
  private readonly hosts = inject(CROP_IMAGE_HOSTS);

  transform(
    crop: { eppoCode?: string | null } | null | undefined,
    config: CropImageConfig,
  ): string | null {
    if (config?.imgType !== 'crop') return null;
    const file = `${encodeURIComponent(crop?.eppoCode ?? '')}${config.isSelected ? '_selected.svg' : '.svg'}`;
    // A plain address: the base is a setting and the code is encoded into one path segment, and
    // Angular's own URL check lets such an address through without any trust bypass.
    return `${this.base()}/tvx-images/crops/${file}`;
  }

  private base(): string {
    // The phone's page origin is never the web host, whatever its name.
    if (hasNativeBridge()) return this.hosts.fallbackOrigin;
    const { hostname, origin } = location;
    const domain = this.hosts.webDomain;
    return hostname === domain || hostname.endsWith(`.${domain}`)
      ? origin
      : this.hosts.fallbackOrigin;
  }
}
