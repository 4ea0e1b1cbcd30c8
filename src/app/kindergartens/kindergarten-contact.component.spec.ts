import { TestBed } from '@angular/core/testing';
import { BrowserService } from '../core/links/browser.service';
import { KindergartenContactComponent } from './kindergarten-contact.component';

describe('kindergarten contact "Website:"', () => {
  it.each([
    ['kita-lindenweg.de', 'http://kita-lindenweg.de'],
    ['https://kita-lindenweg.de', 'https://kita-lindenweg.de'],
    ['javascript:alert(1)', null],
  ])('%s links to %s', async (website, href) => {
    const open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: BrowserService, useValue: { open } }] });
    const fixture = TestBed.createComponent(KindergartenContactComponent);
    fixture.componentRef.setInput('contact', { website });
    await fixture.whenStable();
    const link = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
    expect(fixture.nativeElement.textContent).toContain(website);
    expect(link.getAttribute('href')).toBe(href);
    link.click();
    expect(open.mock.calls).toEqual(href ? [[href]] : []);
  });
});
