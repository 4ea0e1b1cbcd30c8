import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A feature's key visual under the toolbar; decorative, so its alternative text is empty. */
@Component({
  selector: 'app-key-visual',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="orn-key-visual" [src]="src()" alt="" />`,
  styles: `
    .orn-key-visual {
      display: block;
      width: 100%;
      max-height: 200px;
      object-fit: cover;
    }
  `,
})
export class KeyVisualComponent {
  readonly src = input.required<string>();
}
