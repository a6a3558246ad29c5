import { bootstrapApplication } from '@angular/platform-browser';
import { appProviders } from './shell/app-providers';
import { AppComponent } from './shell/app.component';

bootstrapApplication(AppComponent, { providers: appProviders }).catch((err: unknown) => console.error(err));
