import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const GreetingCardsModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Grußkarten' } }];
