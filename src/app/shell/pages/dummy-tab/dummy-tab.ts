import { Component } from '@angular/core';

/** Phone tab bar. */
@Component({
  selector: 'page-dummy-tab',
  templateUrl: './dummy-tab.html',
  standalone: false,
})
export class DummyTabPage {}
