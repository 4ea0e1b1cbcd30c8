import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { SurveyRepository } from '../core/repositories/survey-repository';
import { KeyVisualComponent } from '../core/ui/key-visual.component';
import { loadState } from '../core/ui/load-state';
import { loadByRouteId, routeId } from '../core/ui/route-id';
import { LoadStateComponent } from '../core/ui/load-state.component';
import { PageToolbarComponent } from '../core/ui/page-toolbar.component';
import { barWidth, germanNumber, percentageText, Survey } from './survey-record';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** The results of one survey, the same for every device whether it voted or not. */
@Component({
  selector: 'surveys-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, IonContent, PageToolbarComponent, KeyVisualComponent, LoadStateComponent],
  template: `
    <app-page-toolbar title="Umfragen" defaultHref="/surveys"></app-page-toolbar>
    <ion-content>
      <app-key-visual src="assets/img/surveys-keyvisual.svg"></app-key-visual>
      <app-load-state [state]="state"></app-load-state>
      @if (survey(); as s) {
        <section class="ion-padding orn-survey-results">
          <h1>{{ s.question | hyphenate }}</h1>
          <ul class="orn-survey-answers">
            @for (answer of s.answers; track answer.id) {
              <li class="orn-survey-answer">
                <p class="orn-survey-answer-text">{{ answer.answer | hyphenate }}</p>
                <!-- The value is the bar's text equivalent, so the bar itself is hidden from screen readers. -->
                <div class="orn-survey-bar-row">
                  @if (barWidth(answer.percentage); as width) {
                    <span class="orn-survey-bar" aria-hidden="true" [style.width.%]="width"></span>
                  }
                  <span class="orn-survey-value">{{ percentageText(answer.percentage) | hyphenate }}</span>
                </div>
              </li>
            }
          </ul>
          <p class="orn-survey-participants">Teilnehmer: {{ germanNumber(s.numberOfParticipants) | hyphenate }}</p>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .orn-survey-results h1 {
      font-size: 1.35rem;
      margin: 0 0 16px;
      overflow-wrap: break-word;
    }
    .orn-survey-answers {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .orn-survey-answer {
      margin-bottom: 16px;
    }
    .orn-survey-answer-text {
      margin: 0 0 4px;
      overflow-wrap: break-word;
    }
    .orn-survey-bar-row {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
    }
    .orn-survey-bar {
      display: block;
      flex: none;
      height: 18px;
      border-radius: 3px;
      background: var(--ion-color-primary, #992933);
    }
    .orn-survey-value {
      flex: none;
      font-weight: 600;
    }
  `,
})
export class SurveysDetailPage {
  private readonly repository = inject(SurveyRepository);
  readonly id = input.required({ transform: routeId });
  protected readonly survey = signal<Survey | null>(null);
  protected readonly state = loadState();
  protected readonly barWidth = barWidth;
  protected readonly percentageText = percentageText;
  protected readonly germanNumber = germanNumber;

  constructor() {
    loadByRouteId(this.state, this.id, (id) => this.repository.find(id), (survey) => this.survey.set(survey));
  }
}
