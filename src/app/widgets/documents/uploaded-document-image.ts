import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import type { UploadedDocument } from '../../models/documents/uploaded-document';
import { ApiService } from '../../services/api-service';
import { AuthenticatedNetworkImage } from '../web/authenticated-network-image';
import { BrokenImageIcon } from '../web/broken-image-icon';
import { UploadedDocumentInfoPanel } from './uploaded-document-info-panel';

/**
 * A document's image, cover-fitted to the box it is given; a tap enlarges it with the
 * document's information panel. A document without an address shows the broken image and
 * asks for nothing.
 */
@Component({
  selector: 'app-uploaded-document-image',
  imports: [AuthenticatedNetworkImage, BrokenImageIcon, UploadedDocumentInfoPanel],
  template: `
    @if (imageFuture(); as future) {
      <app-authenticated-network-image
        class="uploaded-document-picture"
        [imageFuture]="future"
        [viewerOverlay]="panel"
      />
    } @else {
      <app-broken-image-icon [size]="iconSize()" [alpha]="40" />
    }
    <ng-template #panel><app-uploaded-document-info-panel [document]="document()" /></ng-template>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    .uploaded-document-picture {
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadedDocumentImage {
  readonly document = input.required<UploadedDocument>();
  readonly iconSize = input(48);

  private readonly api = inject(ApiService);

  // Made once per address, so redrawing the tile does not fetch the image again.
  protected readonly imageFuture = computed(() => {
    const route = this.document().route;
    return route === undefined ? null : this.api.getAuthenticatedImage(route);
  });
}
