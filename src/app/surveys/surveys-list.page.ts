import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  IonCard,
  IonCardContent,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
} from '@ionic/angular';
import { SurveyRepository } from '../core/repositories/survey-repository';
import { SurveyService } from '../core/storage/survey.service';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { RefresherComponent } from '../core/ui/refresher.component';
import { screenLoad } from '../core/ui/screen-load';
import { Survey, surveyDate } from './survey-record';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

@Component({
  selector: 'surveys-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, 
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    RouterLink,
    PageToolbarComponent,
    RefresherComponent,
    KeyVisualComponent,
    LoadStateComponent,
    NgTemplateOutlet,
  ],
  template: `
    <app-page-toolbar title="Umfragen" defaultHref="/home"></app-page-toolbar>
    <ion-content>
      <app-refresher (refresh)="surveys.refresh($event)"></app-refresher>
      <app-key-visual src="assets/img/surveys-keyvisual.svg"></app-key-visual>
      <div class="ion-padding orn-surveys-intro">
        <h1>{{ 'Uns interessiert Ihre Meinung!' | hyphenate }}</h1>
        <p>Bitte beachten Sie, dass es sich um keine repräsentative Erhebung handelt.</p>
      </div>
      <app-load-state [state]="surveys.state"></app-load-state>
      <!-- A survey's row: its date and its question, leading to the link given. -->
      <ng-template #row let-survey let-link="link">
        <ion-item [routerLink]="link" [detail]="true">
          <ion-label class="ion-text-wrap">
            <p class="orn-survey-date">{{ dateOf(survey) }}</p>
            <h3>{{ survey.question | hyphenate }}</h3>
          </ion-label>
        </ion-item>
      </ng-template>
      @if (current().length > 0) {
        <ion-list class="orn-surveys-current">
          @for (survey of current(); track survey.id) {
            <ng-container *ngTemplateOutlet="row; context: { $implicit: survey, link: linkOf(survey) }"></ng-container>
          }
        </ion-list>
      }
      @if (past().length > 0) {
        <ion-list-header class="orn-surveys-past-header"><h2>{{ 'Vergangene Umfragen' | hyphenate }}</h2></ion-list-header>
        <ion-list class="orn-surveys-past">
          @for (survey of past(); track survey.id) {
            <ng-container *ngTemplateOutlet="row; context: { $implicit: survey, link: ['/surveys', survey.id] }"></ng-container>
          }
        </ion-list>
      }
      @if (surveys.value()?.length === 0) {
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
  protected readonly surveys = screenLoad((stand) => this.repository.findAll(100, 0, stand));
  protected readonly current = computed(() => (this.surveys.value() ?? []).filter((s) => s.active));
  protected readonly past = computed(() => (this.surveys.value() ?? []).filter((s) => !s.active));

  constructor() {
    // Both reads run at once; rows shown before the participation list arrives lead to the
    // voting form, which sends a device that already voted on to the results.
    this.surveyService
      .getParticipatedSurveys()
      .then((ids) => this.participated.set(ids))
      .catch((error) => console.error('Could not read the participated surveys', error));
  }

  protected linkOf(survey: Survey): (string | number)[] {
    return this.participated().some((id) => Number(id) === survey.id) ? ['/surveys', survey.id] : ['/surveys', survey.id, 'participate'];
  }

  protected dateOf(survey: Survey): string {
    return surveyDate(survey.date);
  }
}
