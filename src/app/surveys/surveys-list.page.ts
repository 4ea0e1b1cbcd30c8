import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRefresher,
  IonRefresherContent,
  RefresherCustomEvent,
} from '@ionic/angular';
import { SurveyRepository } from '../core/repositories/survey-repository';
import { SurveyService } from '../core/storage/survey.service';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { Survey, surveyDate } from './survey-record';

@Component({
  selector: 'surveys-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    IonRefresher,
    IonRefresherContent,
    RouterLink,
    PageToolbarComponent,
    KeyVisualComponent,
    LoadStateComponent,
  ],
  template: `
    <app-page-toolbar title="Umfragen" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <app-key-visual src="assets/img/surveys-keyvisual.svg"></app-key-visual>
      <div class="ion-padding orn-surveys-intro">
        <h1>Uns interessiert Ihre Meinung!</h1>
        <p>Bitte beachten Sie, dass es sich um keine repräsentative Erhebung handelt.</p>
      </div>
      <app-load-state [state]="state"></app-load-state>
      @if (current().length > 0) {
        <ion-list class="orn-surveys-current">
          @for (survey of current(); track survey.id) {
            <ion-item [routerLink]="linkOf(survey)" [detail]="true">
              <ion-label class="ion-text-wrap">
                <p class="orn-survey-date">{{ dateOf(survey) }}</p>
                <h3>{{ survey.question }}</h3>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
      @if (past().length > 0) {
        <ion-list-header class="orn-surveys-past-header"><h2>Vergangene Umfragen</h2></ion-list-header>
        <ion-list class="orn-surveys-past">
          @for (survey of past(); track survey.id) {
            <ion-item [routerLink]="['/surveys', survey.id]" [detail]="true">
              <ion-label class="ion-text-wrap">
                <p class="orn-survey-date">{{ dateOf(survey) }}</p>
                <h3>{{ survey.question }}</h3>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
      @if (loaded() && current().length === 0 && past().length === 0) {
        <ion-card color="warning" class="orn-surveys-empty">
          <ion-card-content>Keine Umfragen gefunden.</ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
  styles: `
    .orn-surveys-intro h1 {
      font-size: 1.35rem;
      margin: 0 0 8px;
    }
    .orn-surveys-intro p {
      margin: 0;
    }
    ion-list-header h2 {
      font-size: 1.1rem;
      margin: 16px 0 4px;
    }
    ion-label h3 {
      white-space: normal;
    }
  `,
})
export class SurveysListPage {
  private readonly repository = inject(SurveyRepository);
  private readonly surveyService = inject(SurveyService);

  protected readonly participated = signal<number[]>([]);
  protected readonly current = signal<Survey[]>([]);
  protected readonly past = signal<Survey[]>([]);
  protected readonly loaded = signal(false);
  protected readonly state = loadState();

  constructor() {
    // Both reads run at once; rows shown before the participation list arrives lead to the
    // voting form, which sends a device that already voted on to the results.
    this.surveyService
      .getParticipatedSurveys()
      .then((ids) => this.participated.set(ids))
      .catch((error) => console.error('Could not read the participated surveys', error));
    void this.load();
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    await this.load();
    await event.target.complete();
  }

  private load(): Promise<boolean> {
    return this.state.run(
      (stand) => this.repository.findAll(100, 0, stand),
      (surveys) => {
        this.current.set(surveys.filter((s) => s.active));
        this.past.set(surveys.filter((s) => !s.active));
        this.loaded.set(true);
      },
    );
  }

  protected linkOf(survey: Survey): (string | number)[] {
    return this.participated().some((id) => Number(id) === survey.id) ? ['/surveys', survey.id] : ['/surveys', survey.id, 'participate'];
  }

  protected dateOf(survey: Survey): string {
    return surveyDate(survey.date);
  }
}
