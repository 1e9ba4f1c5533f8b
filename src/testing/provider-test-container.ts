import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProviderLogger } from '../app/core/fcm/provider-logger';
import { injectorProvider } from '../app/providers/common/injector-provider';
import { type Override, ProviderContainer, overrideWithValue } from '../platform/state';

/**
 * A root container as the app makes it: its providers reach the services of the current
 * TestBed, and the registry (reset first) observes it. Call after configuring the TestBed.
 */
export function providerTestContainer(overrides: readonly Override[] = []): ProviderContainer {
  ProviderLogger.instance.reset();
  return new ProviderContainer({
    overrides: [overrideWithValue(injectorProvider, TestBed.inject(Injector)), ...overrides],
    observers: [ProviderLogger.instance],
  });
}
