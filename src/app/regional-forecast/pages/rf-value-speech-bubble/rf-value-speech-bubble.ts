import { Component } from '@angular/core';

/** Map-tap popup of the regional forecast. */
@Component({
  selector: 'page-rf-value-speech-bubble',
  templateUrl: './rf-value-speech-bubble.html',
  standalone: false,
})
export class RfValueSpeechBubble {}
