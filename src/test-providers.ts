import type { Provider } from '@angular/core';
import { APP_ENVIRONMENT } from './app/core/app-environment-token';
import { environment } from './environments/environment';

// Every test bed starts with what the app root provides from its build; a spec overrides as needed.
const testProviders: Provider[] = [{ provide: APP_ENVIRONMENT, useValue: environment }];

export default testProviders;
