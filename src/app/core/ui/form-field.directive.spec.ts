import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormDraft } from './form-draft';
import { FormFieldDirective } from './form-field.directive';
import { requiredError } from './form-rules';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormFieldDirective],
  template: `<div [ornField]="form.field('name')"></div><div [ornField]="form.field('city')"></div>`,
})
class FormHost {
  readonly form = new FormDraft({ name: '', city: '' }, (value) => ({
    name: requiredError(value.name, 'Bitte geben Sie Ihren Namen ein.'),
    city: requiredError(value.city, 'Bitte geben Sie den Ort ein.'),
  }));
}

type Field = HTMLElement & { value?: string; errorText?: string };

describe('FormFieldDirective over a FormDraft', () => {
  it('shows the form\'s text, takes what is typed, and shows an error once the field is left after a change or the form refused', async () => {
    const fixture = TestBed.createComponent(FormHost);
    await fixture.whenStable();
    const { form } = fixture.componentInstance;
    const [name, city] = [...fixture.nativeElement.querySelectorAll('div')] as Field[];
    const errorShown = (field: Field) => field.classList.contains('ion-invalid');

    form.update({ city: 'Ornholt' });
    await fixture.whenStable();
    expect(city.value).toBe('Ornholt');

    // Tabbing past touches nothing.
    name.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
    expect(errorShown(name)).toBe(false);

    name.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'A' } }));
    expect(form.value()).toEqual({ name: 'A', city: 'Ornholt' });
    name.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    name.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
    expect(form.value().name).toBe('');
    expect(errorShown(name)).toBe(true);
    expect(name.errorText).toBe('Bitte geben Sie Ihren Namen ein.');

    city.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await fixture.whenStable();
    expect(errorShown(city)).toBe(false);
    form.shown.showAll();
    await fixture.whenStable();
    expect(city.errorText).toBe('Bitte geben Sie den Ort ein.');
    expect(form.valid()).toBe(false);
    // The same binding on every check: the template's call does not make a new field each time.
    expect(form.field('city')).toBe(form.field('city'));
  });
});
