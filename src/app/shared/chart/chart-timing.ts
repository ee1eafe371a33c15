import { ChangeDetectorRef, DestroyRef, ElementRef, Provider, inject } from '@angular/core';
import { provideEchartsCore } from 'ngx-echarts';

/** The chart directive's library, fetched the first time a chart is built. */
export function provideChartLibrary(): Provider {
  return provideEchartsCore({
    echarts: () => import('./echarts-setup').then((m) => m.measuredCharts),
  });
}

/**
 * Returns a runner that applies a view change right after the browser's next layout of the host
 * and checks the view at once. The chart library reads its box as it builds; built then, it finds
 * the layout done instead of forcing one. Nothing runs once the host is destroyed.
 */
export function afterLayout(): (change: () => void) => void {
  const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
  const cdr = inject(ChangeDetectorRef);
  const pending = new Set<ResizeObserver>();
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    for (const observer of pending) observer.disconnect();
    pending.clear();
  });
  return (change) => {
    if (destroyed) return;
    // An observed element is reported once after its next layout, whatever its size.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      pending.delete(observer);
      if (destroyed) return;
      change();
      cdr.detectChanges();
    });
    pending.add(observer);
    // Observed from a frame's start, never from inside another observer's report, whose loop
    // would skip a box nearer the root.
    requestAnimationFrame(() => {
      if (pending.has(observer)) observer.observe(host);
    });
  };
}
