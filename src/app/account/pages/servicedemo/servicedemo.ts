import { Component } from '@angular/core';

/** Developer service demonstration; nothing opens it. */
@Component({
  selector: 'page-servicedemo',
  templateUrl: './servicedemo.html',
  standalone: false,
})
export class ServiceDemoPage {}
