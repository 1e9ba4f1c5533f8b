/*
 * Starts the application; a failed start is logged to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/core/app-config';
import { MyApp } from './app/core/my-app';

bootstrapApplication(MyApp, appConfig).catch((error: unknown) => console.error(error));
