import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonChip, IonContent, IonIcon, IonLabel } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline, navigateOutline, shareSocialOutline } from 'ionicons/icons';
import { BrowserService } from '../core/links/browser.service';
import { MapsLinkBuilder } from '../core/links/maps-link-builder';
import { hasMapPosition, Institution, routeDestination } from '../core/repositories/institution';
import { InstitutionRepository } from '../core/repositories/institution-repository';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { routeId } from '../core/ui/route-id';
import { ContentLinksDirective } from '../core/links/content-links.directive';
import { SafeHtmlPipe } from '../core/ui/safe-html.pipe';
import { externalAddress, ExternalLinkDirective } from '../core/links/external-link.directive';
import { addressLine, managerLine } from './office-lines';
import { phoneAddress } from '../core/links/link-rules';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'offices-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, IonButton, IonChip, IonIcon, IonLabel, PageToolbarComponent, LoadStateComponent, SafeHtmlPipe, ExternalLinkDirective, ContentLinksDirective],
  templateUrl: './offices-detail.page.html',
  styleUrl: './offices-detail.page.scss',
})
export class OfficesDetailPage {
  private readonly institutions = inject(InstitutionRepository);
  private readonly mapsLinks = inject(MapsLinkBuilder);
  private readonly browser = inject(BrowserService);
  /** A number with dialer codes shows as text, without a link. */
  protected readonly phoneAddress = phoneAddress;

  readonly id = input.required({ transform: routeId });
  protected readonly office = signal<Institution | null>(null);
  protected readonly state = loadState();

  protected readonly address = computed(() => {
    const office = this.office();
    return office ? addressLine(office) : '';
  });
  protected readonly mapUrl = computed(() => {
    const office = this.office();
    return office && hasMapPosition(office) ? this.mapsLinks.map(office.latitude!, office.longitude!, office.headline) : null;
  });
  protected readonly routeUrl = computed(() => {
    const destination = routeDestination(this.office() ?? { street: '', zip: '', city: '' });
    return destination === null ? null : this.mapsLinks.route(destination);
  });
  protected readonly managerLine = managerLine;

  constructor() {
    addIcons({ alertCircleOutline, navigateOutline, shareSocialOutline });
  }

  /**
   * Asked for when the screen comes into view: on arrival, and again when the app comes back to it
   * unless it shows that office already (back from a link or another screen: the office stays as
   * it was, read where the person left it).
   */
  ionViewWillEnter(): void {
    const id = this.id();
    if (id !== null && this.office()?.id === id) return;
    this.office.set(null);
    if (id === null) {
      this.state.fail();
      return;
    }
    void this.state.run(
      (stand) => this.institutions.find(id, stand),
      (office) => this.office.set(office),
    );
  }

  protected openMap(event: Event, url: string): void {
    event.preventDefault();
    this.browser.open(url);
  }

  /** The office's name, address and contacts, with its website as the link where it has one. */
  protected share(office: Institution): void {
    const text = [office.headline, addressLine(office), office.phone && `Telefon: ${office.phone}`, office.email && `E-Mail: ${office.email}`]
      .filter((line): line is string => typeof line === 'string' && line.trim() !== '')
      .join('\n');
    const website = office.website ? externalAddress(office.website) : null;
    void this.browser.share(office.headline, website?.startsWith('http') ? website : null, text);
  }

  protected showsOpenings(office: Institution): boolean {
    return office.showOpenings && office.openings !== null;
  }
}
