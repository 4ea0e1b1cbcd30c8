import { Directive, output } from '@angular/core';

/**
 * `(ornLeave)` on an Ionic field: the field is left after the user changed it. A keyboard user
 * who only tabs past a field has not touched it, so its error does not show yet (the submit
 * still shows every error).
 */
@Directive({
  selector: '[ornLeave]',
  host: { '(ionInput)': 'edit()', '(ionChange)': 'edit()', '(ionBlur)': 'left()' },
})
export class LeaveAfterEditDirective {
  readonly ornLeave = output<void>();
  private edited = false;

  protected edit(): void {
    this.edited = true;
  }

  protected left(): void {
    if (this.edited) this.ornLeave.emit();
  }
}
