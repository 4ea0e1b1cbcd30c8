import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const EventsModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Veranstaltungen' } }];
