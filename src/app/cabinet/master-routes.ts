import { Routes } from '@angular/router';
import { PlaceholderPage } from '../core/routing/placeholder-page';

/** The cabinet; its pages arrive with the cabinet's own work. */
export const masterRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
  { path: 'dashboard', component: PlaceholderPage, title: 'Главная' },
];
