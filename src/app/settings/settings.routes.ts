import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/ui/placeholder.page';

export const SettingsModule: Routes = [{ path: '**', component: PlaceholderPage, data: { title: 'Einstellungen' } }];
