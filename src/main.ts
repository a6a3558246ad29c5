import { bootstrapApplication } from '@angular/platform-browser';
import { appProviders } from './app/app-providers';
import { App } from './app/app';
import { nextTask } from './shell/next-task';
import { warmSignedInStartCode } from './app/signed-in-start';

// With a stored sign-in the contact list's code is on its way while the app starts.
warmSignedInStartCode();

// Evaluating the scripts is one task and starting the app another, so neither blocks a phone for long.
void nextTask()
  .then(() => bootstrapApplication(App, { providers: appProviders }))
  .catch((err: unknown) => console.error(err));
