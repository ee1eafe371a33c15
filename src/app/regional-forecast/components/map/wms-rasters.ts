import type { Observable } from 'rxjs';
import type OlMap from 'ol/Map';
import type ImageWrapper from 'ol/Image';
import ImageLayer from 'ol/layer/Image';
import type BaseLayer from 'ol/layer/Base';
import ImageWMS from 'ol/source/ImageWMS';

/** The WMS parameters of one forecast frame. */
export interface WmsLayerParams {
  LAYERS: string;
  STYLES?: string;
  tiled?: boolean;
  FORMAT?: string;
  [key: string]: unknown;
}

export type WmsImageFetch = (url: string) => Observable<Blob>;

// A source that is not an image: the browser reports a load error for it.
const NO_IMAGE = 'data:,';

/**
 * Loads a WMS image through the authorised fetch and hands its body to the image as an object
 * URL, whatever the status; a body that is no image ends as a load error. The object URL is
 * released once the image has loaded or failed.
 */
export function authorisedImageLoader(fetchImage: WmsImageFetch) {
  return (image: ImageWrapper, src: string): void => {
    const img = image.getImage() as HTMLImageElement;
    fetchImage(src).subscribe({
      next: (blob) => {
        const url = URL.createObjectURL(blob);
        const release = () => URL.revokeObjectURL(url);
        img.addEventListener('load', release, { once: true });
        img.addEventListener('error', release, { once: true });
        img.src = url;
      },
      // An error status, a refused address or a lost connection: no raster for this frame.
      error: () => {
        img.src = NO_IMAGE;
      },
    });
  };
}

const RASTER = 'forecastRaster';

/**
 * The forecast rasters of one map: the newest one and the one before it, removed by name once
 * the newest has loaded or failed, so the previous frame stays until then.
 */
export class WmsRasters {
  /** The newest raster; kept after it has left the map. */
  wmsLayer: ImageLayer<ImageWMS> | null = null;
  /** The newest raster when the latest parameters arrived. */
  oldLayer: ImageLayer<ImageWMS> | null = null;
  imageLayerName = '';

  constructor(
    private readonly endpoint: string,
    private readonly fetchImage: WmsImageFetch,
  ) {}

  /** Adds the raster of the parameters on top of level 0; its record gains FORMAT. */
  add(map: OlMap, params: WmsLayerParams): ImageLayer<ImageWMS> {
    this.oldLayer = this.wmsLayer;
    params.FORMAT = 'image/png8';
    const source = new ImageWMS({
      url: this.endpoint,
      params,
      serverType: 'geoserver',
      projection: 'EPSG:3857',
      crossOrigin: 'anonymous',
      ratio: 1.5,
      hidpi: true,
      imageLoadFunction: authorisedImageLoader(this.fetchImage),
    });
    const layer = new ImageLayer({ source, zIndex: 0 });
    layer.set('name', params.LAYERS);
    layer.set(RASTER, true);
    this.wmsLayer = layer;
    this.imageLayerName = params.LAYERS;
    map.addLayer(layer);
    const cleanUp = () => this.removeStale(map);
    source.on('imageloadend', cleanUp);
    source.on('imageloaderror', cleanUp);
    return layer;
  }

  /** Every raster but those named like the newest; only once a second raster has arrived. */
  removeStale(map: OlMap | null): void {
    if (!map || !this.oldLayer) return;
    for (const layer of rastersOf(map)) {
      if (layer.get('name') !== this.imageLayerName) map.removeLayer(layer);
    }
  }

  /** Every raster, once a second raster has arrived. */
  removeAll(map: OlMap | null): void {
    if (!map || !this.oldLayer) return;
    for (const layer of rastersOf(map)) map.removeLayer(layer);
  }
}

function rastersOf(map: OlMap): BaseLayer[] {
  return map
    .getLayers()
    .getArray()
    .filter((layer) => layer.get(RASTER) === true);
}
