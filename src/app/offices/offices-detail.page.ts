import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonChip, IonContent, IonIcon, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons';
import { catchError, from, map, of, switchMap } from 'rxjs';
import { BrowserService } from '../core/links/browser.service';
import { MapsLinkBuilder } from '../core/links/maps-link-builder';
import { hasMapPosition, Institution, readInstitution } from '../core/repositories/institution';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { ContentLinksDirective } from '../core/ui/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { ExternalLinkDirective } from '../core/links/external-link.directive';
import { addressLine, managerLine } from './office-lines';

@Component({
  selector: 'offices-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonChip, IonIcon, IonLabel, PageToolbarComponent, SafeHtmlPipe, ContentLinksDirective, ExternalLinkDirective],
  templateUrl: './offices-detail.page.html',
  styleUrl: './offices-detail.page.scss',
})
export class OfficesDetailPage {
  private readonly institutions = inject(InstitutionRepository);
  private readonly mapsLinks = inject(MapsLinkBuilder);
  private readonly browser = inject(BrowserService);

  // Asked again whenever the route's id changes; switchMap drops the answer for an id no longer shown.
  protected readonly office = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => Number.parseInt(params.get('id') ?? '', 10)),
      switchMap((id) =>
        Number.isNaN(id)
          ? of(null)
          : from(this.institutions.find(id)).pipe(
              map(readInstitution),
              catchError((error) => {
                console.error('Office detail error', error);
                return of(null);
              }),
            ),
      ),
    ),
    { initialValue: null },
  );

  protected readonly address = computed(() => {
    const office = this.office();
    return office ? addressLine(office) : '';
  });
  protected readonly mapUrl = computed(() => {
    const office = this.office();
    return office && hasMapPosition(office) ? this.mapsLinks.map(office.latitude!, office.longitude!, office.headline) : null;
  });
  protected readonly managerLine = managerLine;

  constructor() {
    addIcons({ alertCircleOutline });
  }

  protected openMap(event: Event, url: string): void {
    event.preventDefault();
    this.browser.open(url);
  }

  protected showsOpenings(office: Institution): boolean {
    return office.showOpenings && office.openings !== null;
  }
}
