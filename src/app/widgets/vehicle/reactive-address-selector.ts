/*
 * Binds a city search and an optional neighbourhood picker to two named controls of the
 * surrounding form group. The group's values are read once at start and again on each change; the
 * city found there decides whether the picker is shown. When the city has no neighbourhoods, or
 * there is no city, the neighbourhood control is reset to null so no stale choice stays in the
 * form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlContainer, type FormGroup, ReactiveFormsModule } from '@angular/forms';

import type { WorldLocation } from '../../models/world/world-location';
import { ReactiveLocationSearcherField } from '../place/reactive-location-searcher-field';
import { WorldLocationSearchType } from '../place/world-location-search-type';
import { ReactiveNeighborhoodSelector } from './reactive-neighborhood-selector';

/**
 * A garage address: a city from the place search and, for a city divided into neighbourhoods,
 * one of them. Both bound by name to controls of the enclosing group.
 */
@Component({
  selector: 'app-reactive-address-selector',
  imports: [ReactiveFormsModule, ReactiveLocationSearcherField, ReactiveNeighborhoodSelector],
  viewProviders: [
    {
      provide: ControlContainer,
      // Lets the `formControlName` directives in this view find the outer group. `skipSelf` starts
      // the lookup above this component; otherwise the provider would resolve to itself.
      useFactory: () => inject(ControlContainer, { skipSelf: true }),
    },
  ],
  template: `
    <app-reactive-location-searcher-field
      label="İl / İlçe"
      historyKey="address_selector_city"
      [type]="cityType"
      [formControlName]="cityControlName()"
    />
    @if (cityWithNeighborhoods(); as city) {
      <app-reactive-neighborhood-selector
        class="address-neighborhood"
        [formControlName]="neighborhoodControlName()"
        [cityId]="cityIdOf(city)"
      />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .address-neighborhood {
      margin-top: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReactiveAddressSelector implements OnInit {
  readonly cityControlName = input.required<string>();
  readonly neighborhoodControlName = input.required<string>();

  protected readonly cityType = WorldLocationSearchType.city;
  protected readonly cityWithNeighborhoods = signal<WorldLocation | null>(null);
  private readonly container = inject(ControlContainer);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The control names are required inputs, which are not yet set in the constructor.
   */
  ngOnInit(): void {
    const group = this.container.control as FormGroup | null;
    if (!group) return;
    const read = () => {
      const city = group.get(this.cityControlName())?.value as WorldLocation | null | undefined;
      if (city?.hasNeighborhoods) {
        this.cityWithNeighborhoods.set(city);
        return;
      }
      this.cityWithNeighborhoods.set(null);
      const neighborhood = group.get(this.neighborhoodControlName());
      // `setValue` makes the group emit and so runs `read` again; the null check ends that second
      // run instead of looping.
      if (neighborhood && neighborhood.value !== null) neighborhood.setValue(null);
    };
    // `valueChanges` does not emit on subscribing, so a prefilled city needs this first read.
    read();
    const subscription = group.valueChanges.subscribe(read);
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  protected cityIdOf(city: WorldLocation): string {
    return String(city.id);
  }
}
