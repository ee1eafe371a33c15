import { Component } from '@angular/core';

/** Developer chart demonstration; nothing opens it. */
@Component({
  selector: 'page-am-charts-demo',
  templateUrl: './am-charts-demo.html',
  standalone: false,
})
export class AmChartsDemoPage {}
