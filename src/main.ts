import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/core/app-config';
import { Root } from './app/core/root';

bootstrapApplication(Root, appConfig).catch((error: unknown) => console.error(error));
