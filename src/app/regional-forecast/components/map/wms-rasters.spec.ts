/*
 * Tests the two halves of raster loading separately. The loader is given a fake image wrapper and
 * a fetch that answers, fails or stays silent. The raster bookkeeping runs on a library map
 * without an element, and the load end is dispatched by hand. No network is needed.
 */
import OlMap from 'ol/Map';
import VectorLayer from 'ol/layer/Vector';
import type ImageWrapper from 'ol/Image';
import { Subject, of, throwError } from 'rxjs';
import { WmsRasters, authorisedImageLoader } from './wms-rasters';

/**
 * The loader only calls getImage, so a single method stands for the whole wrapper, and the element
 * is returned for inspection.
 */
function wrapper(): { image: ImageWrapper; img: HTMLImageElement } {
  const img = document.createElement('img');
  return { image: { getImage: () => img } as unknown as ImageWrapper, img };
}

describe('authorised image loading', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the answer to the image as an object URL and releases it once the image has loaded', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:frame-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const fetched: string[] = [];
    const { image, img } = wrapper();
    authorisedImageLoader((url) => {
      fetched.push(url);
      return of(new Blob(['png']));
    })(image, 'https://wms.test/wms?LAYERS=a');
    expect(fetched).toEqual(['https://wms.test/wms?LAYERS=a']);
    expect(img.getAttribute('src')).toBe('blob:frame-1');
    // Releasing the address before the element has loaded could leave it with nothing to read, so
    // the order of these checks matters.
    expect(revoke).not.toHaveBeenCalled();
    img.dispatchEvent(new Event('load'));
    expect(revoke).toHaveBeenCalledWith('blob:frame-1');
  });

  it('fails the image on a refused or failed fetch, and leaves it loading while no answer comes', () => {
    const failed = wrapper();
    authorisedImageLoader(() => throwError(() => new Error('401')))(failed.image, 'x');
    // The failure path assigns a source that is not an image, so the element reports an error of
    // its own accord.
    expect(failed.img.getAttribute('src')).toBe('data:,');

    const pending = wrapper();
    authorisedImageLoader(() => new Subject<Blob>())(pending.image, 'x');
    // Null means the attribute was never set, so neither a load nor an error can follow yet.
    expect(pending.img.getAttribute('src')).toBeNull();
  });
});

describe('forecast rasters', () => {
  // The library map watches its size even without an element.
  beforeAll(() => {
    // An implementation that the environment already has is kept.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });

  // Lists the layers in the order they were added, not in drawing order.
  const names = (map: OlMap) =>
    map
      .getLayers()
      .getArray()
      .map((l) => l.get('name'));

  function setUp() {
    const map = new OlMap({ layers: [], controls: [] });
    // The fetch never answers, so the test alone decides when a load ends.
    const rasters = new WmsRasters('https://wms.test/wms', () => new Subject<Blob>());
    return { map, rasters };
  }

  it('keeps the previous frame until the newest has loaded or failed, then drops all but its name', () => {
    const { map, rasters } = setUp();
    const params = { LAYERS: 'a_20270101.geo', STYLES: 'disease_risk' };
    rasters.add(map, params);
    // The caller's own record is changed: FORMAT is written into it rather than into a copy.
    expect(params).toEqual({
      LAYERS: 'a_20270101.geo',
      STYLES: 'disease_risk',
      FORMAT: 'image/png8',
    });
    // One raster so far: nothing is removed.
    rasters.removeStale(map);
    expect(names(map)).toEqual(['a_20270101.geo']);

    rasters.add(map, { LAYERS: 'a_20270102.geo' });
    rasters.add(map, { LAYERS: 'a_20270102.geo' });
    expect(names(map)).toEqual(['a_20270101.geo', 'a_20270102.geo', 'a_20270102.geo']);
    // A late load end of the first frame cleans up on the newest name, not on arrival order.
    rasters.wmsLayer!.getSource()!.dispatchEvent('imageloadend');
    // The event comes from the newest raster's source. The handler compares names, so 20270101
    // goes and both layers named 20270102 stay, including the older of the two.
    expect(names(map)).toEqual(['a_20270102.geo', 'a_20270102.geo']);
    expect(rasters.imageLayerName).toBe('a_20270102.geo');
  });

  it('clears all rasters only once a second one has arrived; other layers stay', () => {
    const { map, rasters } = setUp();
    const pins = new VectorLayer({ zIndex: 2 });
    pins.set('name', 'pins');
    map.addLayer(pins);
    rasters.add(map, { LAYERS: 'a' });
    rasters.removeAll(map);
    // One raster has no predecessor, so removeAll returns early.
    expect(names(map)).toEqual(['pins', 'a']);
    rasters.add(map, { LAYERS: 'b' });
    rasters.removeAll(map);
    // Adding b made a the predecessor, so both go. The pins stay because they lack the mark that
    // rasters carry; having a name does not matter.
    expect(names(map)).toEqual(['pins']);
    // The reference outlives the removal; the map component's tap handling reads it.
    expect(rasters.wmsLayer!.get('name')).toBe('b');
  });
});
