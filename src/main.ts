import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app-config';
import { preloadPublicPage } from './app/app-routes';
import { Root } from './app/root';

preloadPublicPage(window.location.pathname);
bootstrapApplication(Root, appConfig).catch((error: unknown) => console.error(error));
