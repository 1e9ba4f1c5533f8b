import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig, createRootContainer } from './app/core/app-config';
import { MyApp } from './app/core/my-app';

bootstrapApplication(MyApp, appConfig(createRootContainer())).catch((error: unknown) =>
  console.error(error),
);
