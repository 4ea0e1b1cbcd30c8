import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FieldErrorDirective } from './field-error.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldErrorDirective],
  template: `<div class="ion-valid" [ornFieldError]="error()"></div>`,
})
class FieldHost {
  readonly error = signal<string | null>(null);
}

/** Ionic's form glue: a frame after an input it rewrites the field's state classes from Angular's. */
function ionicRewritesClasses(field: HTMLElement): void {
  field.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched');
  field.classList.add('ion-untouched', 'ion-valid');
}

const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('FieldErrorDirective', () => {
  it('shows the error text with the classes Ionic reads, keeps them through its rewrites and clears them', async () => {
    const fixture = TestBed.createComponent(FieldHost);
    await fixture.whenStable();
    const field = fixture.nativeElement.querySelector('div') as HTMLElement & { errorText?: string };
    expect(field.classList.contains('ion-invalid')).toBe(false);
    expect(field.hasAttribute('data-orn-invalid')).toBe(false);

    fixture.componentInstance.error.set('Die E-Mail-Adressen stimmen nicht überein.');
    await fixture.whenStable();
    expect(field.errorText).toBe('Die E-Mail-Adressen stimmen nicht überein.');
    expect([...field.classList]).toEqual(expect.arrayContaining(['ion-invalid', 'ion-touched']));
    expect(field.hasAttribute('data-orn-invalid')).toBe(true);

    ionicRewritesClasses(field);
    await microtask();
    expect([...field.classList]).toEqual(expect.arrayContaining(['ion-invalid', 'ion-touched']));

    fixture.componentInstance.error.set(null);
    await fixture.whenStable();
    expect(field.classList.contains('ion-invalid')).toBe(false);
    expect(field.hasAttribute('data-orn-invalid')).toBe(false);
    // A later rewrite by Ionic that calls the field invalid does not bring the marking back.
    field.classList.add('ion-invalid', 'ion-touched');
    await microtask();
    expect(field.classList.contains('ion-invalid')).toBe(false);
  });
});
