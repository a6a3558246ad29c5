import { bootstrapApplication } from '@angular/platform-browser';
import { appProviders } from './shell/app-providers';
import { AppComponent } from './shell/app.component';
import { nextTask } from './shell/next-task';

// Evaluating the scripts is one task and starting the app another, so neither blocks a phone for long.
void nextTask()
  .then(() => bootstrapApplication(AppComponent, { providers: appProviders }))
  .catch((err: unknown) => console.error(err));
