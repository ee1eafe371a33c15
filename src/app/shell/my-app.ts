import { Component, Injector, inject } from '@angular/core';
import { installTestHandle } from '../platform/test-handle';

/** Root component; the start-up sequence hangs off it. */
@Component({
  selector: 'app-root',
  templateUrl: './my-app.html',
  standalone: false,
})
export class MyApp {
  constructor() {
    installTestHandle(inject(Injector));
  }
}
