/*
 * Drives the sector chip and its sheet through the real DOM, with settings kept in a fake
 * preferences backend. Each test calls `start` to seed the stored sector and create the chip, then
 * `openSheet`, then acts on a radio or the backdrop. Results are checked in three places: the
 * chip's text, the settings provider and the JSON written to the backend. The fixture and
 * container are rebuilt per test and released afterwards.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakePreferencesBackend } from '../../../platform/preferences/fake-preferences-backend';
import { SharedPreferences } from '../../../platform/preferences/shared-preferences';
import {
  ProviderContainer,
  overrideWithValue,
  provideProviderContainer,
} from '../../../platform/state';
import { MainSector } from '../../core/settings/main-sector';
import { SETTINGS_KEY, settingsProvider } from '../../core/settings/settings-notifier';
import { APP_LANGUAGE } from '../../i18n/app-language';
import { sharedPreferencesProvider } from '../../providers/common/shared-preferences-provider';
import { ChangeSectorButtonWidget } from './change-sector-button-widget';

/**
 * The order matters: the first test compares this list with the radio rows from top to bottom.
 */
const labels = ['Kargo', 'Kurye', 'Lojistik', 'Konteyner', 'Araç Taşıma', 'Taksi & Servis'];

describe('ChangeSectorButtonWidget', () => {
  let backend: FakePreferencesBackend;
  let container: ProviderContainer;
  let fixture: ComponentFixture<ChangeSectorButtonWidget>;
  const chip = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('button')!;
  // Looked up from the document, not the fixture, because the modal is not rendered inside the
  // chip's own element. It gives null once the sheet is gone, which the tests poll for.
  const sheet = () => document.querySelector<HTMLElement>('ion-modal.app-change-sector-sheet');
  const radios = () => [...sheet()!.querySelectorAll<HTMLIonRadioElement>('ion-radio')];
  const radio = (label: string) => radios().find((r) => r.textContent?.trim() === label)!;
  const marked = () =>
    radios()
      .filter((r) => r.classList.contains('radio-checked'))
      .map((r) => r.textContent?.trim());
  // With nothing stored this parses the text 'null' and returns null instead of throwing.
  const stored = () => JSON.parse(backend.snapshot()[SETTINGS_KEY] ?? 'null');

  // A null sector leaves the backend empty, so the settings start from their defaults; otherwise a
  // full record with the language is seeded.
  async function start(sector: MainSector | null): Promise<void> {
    backend = new FakePreferencesBackend(
      sector ? { [SETTINGS_KEY]: JSON.stringify({ language: 'tr', mainSector: sector }) } : {},
    );
    container = new ProviderContainer({
      overrides: [
        overrideWithValue(sharedPreferencesProvider, await SharedPreferences.open(backend)),
      ],
    });
    // The first read creates the provider; the wait below then retries until the seeded sector
    // shows, so the chip is not created with settings that are still loading.
    container.read(settingsProvider);
    await vi.waitFor(() => expect(container.read(settingsProvider).mainSector).toBe(sector));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        provideProviderContainer(container),
        { provide: APP_LANGUAGE, useValue: signal('tr') },
      ],
    });
    fixture = TestBed.createComponent(ChangeSectorButtonWidget);
    await fixture.whenStable();
  }

  async function openSheet(): Promise<void> {
    chip().click();
    // The sheet opens asynchronously, so this polls: the count is undefined while there is no
    // modal, and 6 once the rows are in.
    await expect.poll(() => sheet()?.querySelectorAll('ion-radio').length).toBe(6);
  }

  afterEach(() => {
    fixture.destroy();
    container.dispose();
  });

  it('without a sector reads "Diğer" and opens the sheet of all six with none marked; a choice is stored', async () => {
    await start(null);
    expect(chip().textContent?.trim()).toBe('Diğer');
    await openSheet();
    expect(radios().map((r) => r.textContent?.trim())).toEqual(labels);
    expect(marked()).toEqual([]);
    radio('Kurye').click();
    await expect.poll(sheet).toBeNull();
    // The sector is stored only after the sheet has closed, so a vanished sheet does not yet mean
    // a finished write; the chip has to settle before the settings are read.
    await fixture.whenStable();
    expect(container.read(settingsProvider).mainSector).toBe(MainSector.courier);
    expect(stored()).toEqual({ language: 'tr', mainSector: 'courier' });
    expect(chip().textContent?.trim()).toBe('Kurye');
  });

  it('marks the current sector; choosing another stores it, closes the sheet and relabels the chip', async () => {
    await start(MainSector.cargo);
    expect(chip().textContent?.trim()).toBe('Kargo');
    await openSheet();
    expect(marked()).toEqual(['Kargo']);
    radio('Taksi & Servis').click();
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();
    expect(stored()).toEqual({ language: 'tr', mainSector: 'taxi' });
    expect(chip().textContent?.trim()).toBe('Taksi & Servis');
  });

  it('choosing the marked sector changes nothing and leaves the sheet open', async () => {
    await start(MainSector.logistics);
    await openSheet();
    // Counted after the sheet is open, so writes made during the setup do not affect the
    // comparison.
    const writes = backend.writes.length;
    radio('Lojistik').click();
    await fixture.whenStable();
    // A sheet that was wrongly closing gets one more frame to do so before it is expected to be
    // still there.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(sheet()).not.toBeNull();
    expect(marked()).toEqual(['Lojistik']);
    expect(backend.writes).toHaveLength(writes);
  });

  it('dismissing the sheet leaves the settings untouched', async () => {
    await start(MainSector.vehicleTransport);
    await openSheet();
    const writes = backend.writes.length;
    // The backdrop lives in the modal's shadow root, which a plain query on the modal does not
    // reach.
    sheet()!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    await expect.poll(sheet).toBeNull();
    await fixture.whenStable();
    expect(backend.writes).toHaveLength(writes);
    expect(container.read(settingsProvider).mainSector).toBe(MainSector.vehicleTransport);
    expect(chip().textContent?.trim()).toBe('Araç Taşıma');
  });
});
