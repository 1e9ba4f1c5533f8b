import {
  ChangeDetectionStrategy,
  Component,
  type Injector,
  type OnInit,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { PageRef, PageRouteService } from '../general/page-route';
import { AuthenticatedEmbedWebViewController } from './authenticated-embed-web-view-controller';
import { EmbedWebView } from './embed-web-view';

/**
 * A page of the marketplace's own site, full screen over the app: loaded by the embedded web
 * view with the signed headers, the sign-in token among them, so the site knows the user. The
 * cross and the back key close it.
 */
@Component({
  selector: 'app-site-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    EmbedWebView,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="site-page-close" aria-label="Kapat" (click)="page.dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <app-embed-web-view [controller]="controller" />
    </ion-content>
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SitePage implements OnInit {
  /** The page's full address, on the base web address's origin. */
  readonly url = input.required<string>();
  readonly title = input.required<string>();

  protected readonly page = inject(PageRef);
  protected readonly controller = new AuthenticatedEmbedWebViewController();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // The web view shows a failed load with its retry.
    this.controller.open(this.url()).catch(() => undefined);
  }
}

/** Opens the site's page at `url` over the caller; resolves when it has closed. */
export async function showSitePage(context: Injector, url: string, title: string): Promise<void> {
  await context.get(PageRouteService).push(SitePage, {
    injector: context,
    inputs: { url, title },
    label: title,
    cssClass: 'site-page',
  });
}
