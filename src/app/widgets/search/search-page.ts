/*
 * Opens a search screen over the current one and shows live results for the typed text. The
 * service pushes the page with a delegate, which supplies the label and the component to render.
 * Each keystroke goes into the query signal, which is merged with the delegate's other inputs and
 * handed to that component through the outlet. The page does no searching itself, and its back
 * button dismisses the page without passing a value.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  Injectable,
  Injector,
  type Type,
  computed,
  inject,
  input,
  signal,
  viewChild,
  afterNextRender,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';

import { PageRef, PageRouteService } from '../general/page-route';

/**
 * What a search shows: the field's label, and the component that lists the results for the
 * query (its `query` input gets the text as typed; `inputs` are its other inputs).
 */
export interface SearchDelegate {
  readonly label: string;
  readonly results: Type<unknown>;
  /**
   * A `query` entry here has no effect, because the page writes the typed text over it. The other
   * keys must be inputs that the `results` component declares.
   */
  readonly inputs?: Readonly<Record<string, unknown>>;
}

/**
 * A full-screen search: back closes it without a result, the cross empties the query. A result
 * that opens a screen leaves the search under it, query and results as they were.
 */
@Component({
  selector: 'app-search-page',
  imports: [NgComponentOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="search-toolbar">
        <ion-buttons slot="start">
          <ion-button class="search-back" aria-label="Geri" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <input
          #field
          class="search-field"
          type="search"
          enterkeyhint="search"
          autocomplete="off"
          [attr.aria-label]="delegate().label"
          [placeholder]="delegate().label"
          [value]="query()"
          (input)="query.set(field.value)"
        />
        <ion-buttons slot="end">
          @if (query() !== '') {
            <ion-button class="search-clear" aria-label="Temizle" (click)="clear()">
              <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ng-container *ngComponentOutlet="delegate().results; inputs: resultsInputs()" />
    </ion-content>
  `,
  styles: `
    .search-toolbar {
      --background: var(--app-surface);
    }
    .search-field {
      width: 100%;
      box-sizing: border-box;
      min-height: 40px;
      border: none;
      outline: none;
      background: transparent;
      color: var(--app-on-surface, var(--ion-text-color));
      font: inherit;
      font-size: 17px;
    }
    .search-field::placeholder {
      color: var(--kit-on-surface-variant, var(--ion-text-color));
      opacity: 1;
    }
    .search-field::-webkit-search-cancel-button {
      display: none;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  readonly delegate = input.required<SearchDelegate>();

  private readonly page = inject(PageRef);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  protected readonly query = signal('');
  /**
   * The query is spread last, so it wins over the delegate: inputs { a: 1, query: 'x' } with 'ab'
   * typed give { a: 1, query: 'ab' }. Whitespace and case are passed on unchanged.
   */
  protected readonly resultsInputs = computed(() => ({
    ...this.delegate().inputs,
    query: this.query(),
  }));

  constructor() {
    addIcons({ arrowBack, close });
    // The input element exists only once the view has rendered; reading the required view child
    // directly in the constructor would throw.
    afterNextRender(() => this.field().nativeElement.focus());
  }

  protected back(): void {
    this.page.dismiss();
  }

  /**
   * Emptying the query also removes the cross that was just pressed, so focus is moved back to the
   * field and typing can go on.
   */
  protected clear(): void {
    this.query.set('');
    this.field().nativeElement.focus();
  }
}

/** Opens the search page over the current screen. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly pages = inject(PageRouteService);

  /**
   * The promise settles when the push does, and its value is dropped, so callers learn only that
   * it ended; a rejection still reaches them.
   */
  show(delegate: SearchDelegate, injector?: Injector): Promise<void> {
    return this.pages
      .push<void>(SearchPage, {
        inputs: { delegate },
        injector,
        label: delegate.label,
        cssClass: 'app-search-page',
      })
      .then(() => undefined);
  }
}
