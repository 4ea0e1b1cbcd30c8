import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { nextTask } from '../core/ui/next-task';
import { InstitutionCategory, setCategorySelected } from './institution-category';
import { HyphenatePipe } from '../core/ui/hyphenate.pipe';

/** The category filter over the map: it edits the map's own category objects, with no cancel. */
@Component({
  selector: 'city-map-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HyphenatePipe, NgTemplateOutlet, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonCheckbox, IonLabel],
  template: `
    <!-- A category's checkbox, a main category's as a subcategory's. -->
    <ng-template #checkbox let-category>
      <ion-checkbox
        slot="start"
        [checked]="category.selected"
        (ionChange)="onCategoryChange(category, $event.detail.checked)"
        [attr.aria-label]="category.title"
      ></ion-checkbox>
    </ng-template>
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="orn-title-text">{{ 'Filter' | hyphenate }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="accept()">
            Übernehmen
            <ion-icon slot="end" name="checkmark" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="orn-filter-list">
        @for (category of filled() ? categories : []; track category.id) {
          <ion-item lines="full">
            <ng-container *ngTemplateOutlet="checkbox; context: { $implicit: category }"></ng-container>
            <ion-label class="ion-text-wrap orn-filter-title" (click)="onCategoryChange(category, !category.selected)">
              {{ category.title | hyphenate }} ({{ category.institutionCounter }})
            </ion-label>
            @if (category.hasChildren) {
              <ion-button
                slot="end"
                fill="clear"
                color="dark"
                (click)="toggleChildren(category)"
                [attr.aria-label]="'Unterkategorien von ' + category.title"
              >
                <ion-icon slot="icon-only" aria-hidden="true" [name]="category.showChildren ? 'chevron-up-outline' : 'chevron-down-outline'"></ion-icon>
              </ion-button>
            }
          </ion-item>
          @if (category.showChildren) {
            @for (child of category.children; track child.id) {
              <ion-item lines="full" class="orn-filter-child">
                <ng-container *ngTemplateOutlet="checkbox; context: { $implicit: child }"></ng-container>
                <ion-label class="ion-text-wrap">{{ child.title | hyphenate }} ({{ child.institutionCounter }})</ion-label>
              </ion-item>
            }
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .orn-filter-child {
      --background: var(--ion-color-secondary-tint);
      --color: var(--ion-color-secondary-contrast);
      --padding-start: 32px;
    }
    .orn-filter-child ion-checkbox {
      --border-color: #ffffff;
      --checkbox-background-checked: #ffffff;
      --checkmark-color: var(--ion-color-secondary);
      --border-color-checked: #ffffff;
    }
    .orn-filter-title {
      cursor: pointer;
    }
  `,
})
export class CityMapFilterComponent {
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  /** The map's category tree, handed in by the modal. */
  @Input() categories: InstitutionCategory[] = [];
  /**
   * The list is filled a task after the filter opens: the tap paints the filter's frame first,
   * and the category rows (checkboxes, labels, buttons) are built after that.
   */
  protected readonly filled = signal(false);

  constructor() {
    addIcons({ checkmark, chevronDownOutline, chevronUpOutline });
    void nextTask().then(() => this.filled.set(true));
  }

  onCategoryChange(category: InstitutionCategory, selected: boolean): void {
    setCategorySelected(category, selected);
    this.changes.markForCheck();
  }

  toggleChildren(category: InstitutionCategory): void {
    if (!category.hasChildren) return;
    category.showChildren = !category.showChildren;
    this.changes.markForCheck();
  }

  accept(): void {
    void this.modals.dismiss();
  }
}
