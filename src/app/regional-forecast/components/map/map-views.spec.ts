/*
 * Checks the zoom limits of both views through the zoom they report after being set.
 */
import { baiduView, googleView } from './map-views';

describe('map views', () => {
  it('keep the China tiles between zoom 3.68 and 20, whatever the host asks', () => {
    const view = baiduView({ zoom: 0, minZoom: 1 });
    view.setCenter([0, 0]);
    expect(view.getZoom()).toBeCloseTo(3.68, 5);
    view.setZoom(25);
    expect(view.getZoom()).toBeCloseTo(20, 5);
    // Zoom 2 is within the library's own limits, so here the view's resolution listener has to
    // bring it back to 3.68.
    view.setZoom(2);
    expect(view.getZoom()).toBeCloseTo(3.68, 5);
    expect(baiduView({ zoom: 10 }).getZoom()).toBe(10);
  });

  it('take the lowest zoom of the host over the worldwide map, with no ceiling of their own', () => {
    const view = googleView({ zoom: 0, minZoom: 3 });
    view.setCenter([0, 0]);
    expect(view.getZoom()).toBe(3);
    view.setZoom(24);
    expect(view.getZoom()).toBe(24);
  });
});
