/*
 * Drives the document field inside a real reactive form: a harness component holds the form, the
 * tests tap the rendered buttons and sheets, then read the control's value, the DOM and the
 * requests recorded by a fake image picker. The picker's answers are queued before a source is
 * chosen, as the request follows that tap. Sheets and toasts are looked up on the whole document
 * and polled for, since they come and go asynchronously. A last suite checks decodeThumbnail with
 * images painted on the spot.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator } from '../../core/navigator';
import { VALIDATION_MESSAGES, validationMessages } from '../../core/validation-messages';
import { FakeNavigator } from '../../../testing/fake-web-service';
import { AppLocalizations } from '../../i18n/app-localizations';
import {
  DocumentRequirementCurrentState,
  DocumentRequirementOption,
} from '../../models/partner/document-requirement';
import { FormGroupHelpers } from '../../utils/form-group-helpers';
import { FakeImagePicker } from '../../../platform/image-picker/fake-image-picker';
import { ImagePicker, type PickedFile } from '../../../platform/image-picker/image-picker';
import { decodeThumbnail } from './document-thumbnail';
import { ProfileCompleterDocumentField } from './profile-completer-document-field';
import type { ProfileCompleterDocumentControlValue } from './profile-completer-document-value';
import { ReactiveProfileCompleterDocumentField } from './reactive-profile-completer-document-field';

/**
 * The arguments are title, description and type. The type becomes the group's key in the control's
 * map; an empty description leaves that element out of the option's row.
 */
const passport = new DocumentRequirementOption('Pasaport', 'Fotoğraflı sayfa', 'passport');
const idCard = new DocumentRequirementOption('Kimlik Kartı', '', 'id_card');
const front = new DocumentRequirementOption('Ön Yüz', 'Ehliyetin ön yüzü', 'front');
const back = new DocumentRequirementOption('Arka Yüz', '', 'back');

/** A screen's form with one document control, as the profile steps build it. */
@Component({
  imports: [ReactiveFormsModule, ReactiveProfileCompleterDocumentField],
  template: `
    <form [formGroup]="form">
      <input class="harness-text" aria-label="Ad" />
      <app-reactive-profile-completer-document-field
        formControlName="driver_license"
        title="Sürücü Belgesi"
        description="Ehliyetinizin iki yüzü"
        [currentState]="currentState()"
        [options]="options()"
        [children]="children()"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DocumentFieldHarness {
  /**
   * The name driver_license ties three things together: formControlName in the template, control()
   * below and the key of the web service's errors.
   */
  readonly form = new FormGroup({
    driver_license: new FormControl<ProfileCompleterDocumentControlValue | null>(null),
  });
  /**
   * Signals, because the harness is OnPush: setting one schedules a new render, which assigning a
   * plain property would not.
   */
  readonly currentState = signal<DocumentRequirementCurrentState[] | null>(null);
  readonly options = signal<DocumentRequirementOption[] | null>(null);
  readonly children = signal<DocumentRequirementOption[] | null>(null);
}

/** A real image: vertical bands of the given colours, side by side. */
function bands(width: number, height: number, colours: readonly string[]): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  // A width of 300 with three colours gives bands of 100, starting at x = 0, 100 and 200.
  const band = width / colours.length;
  colours.forEach((colour, i) => {
    context.fillStyle = colour;
    context.fillRect(i * band, 0, band, height);
  });
  // PNG is lossless, so the colours read back after decoding are not shifted by compression.
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * A promise resolved from outside, which lets a test hold a pick open and choose when it ends.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The Promise constructor runs its callback at once, so resolve is set before the return; the
  // compiler cannot see that, hence the !.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ProfileCompleterDocumentField', () => {
  let fixture: ComponentFixture<DocumentFieldHarness>;
  let harness: DocumentFieldHarness;
  let picker: FakeImagePicker;

  // These helpers are functions so that each call looks the DOM up again, sees the latest render
  // and can be handed to expect.poll.
  const root = () => fixture.nativeElement as HTMLElement;
  const field = () =>
    fixture.debugElement.query(By.directive(ProfileCompleterDocumentField))
      .componentInstance as ProfileCompleterDocumentField;
  const control = () => harness.form.controls.driver_license;
  /** The control's value as key and file names. */
  const picked = () => {
    // A Map becomes pairs in insertion order, such as [['default', ['shot.jpg']]]. Any other
    // value, such as null before the first pick, comes back as it is.
    const value = control().value;
    return value instanceof Map
      ? [...(value as Map<string, PickedFile[]>)].map(([key, files]) => [
          key,
          files.map((file) => file.name),
        ])
      : value;
  };
  // An Ionic overlay can sit in the document while hidden, so one with overlay-hidden does not
  // count as open.
  const modal = (cssClass: string) =>
    document.querySelector<HTMLElement>(`ion-modal.${cssClass}:not(.overlay-hidden)`);
  const typeSheet = () => modal('app-document-type-sheet');
  const sourceSheet = () => modal('app-image-source-sheet');
  const typeRows = () => [
    ...(typeSheet()?.querySelectorAll<HTMLElement>('.document-type-row') ?? []),
  ];
  const thumbnails = () => [...root().querySelectorAll<HTMLElement>('app-document-thumbnail')];
  const badge = () => root().querySelector<HTMLElement>('.document-field-badge');
  const statusBlocks = () => [...root().querySelectorAll<HTMLElement>('.document-status')];
  const addButton = () => root().querySelector<HTMLButtonElement>('.document-field-add')!;
  // Unlike the sheets, toasts that are still hidden are included here.
  const toastMessages = () =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].map(
      (toast) => toast.message,
    );

  async function settle(): Promise<void> {
    await fixture.whenStable();
  }

  /** Taps "Kamera" or "Galeri" once "Resim Seçin" is up. */
  async function chooseSource(source: 'camera' | 'gallery'): Promise<void> {
    // The sheet comes up some time after the tap, so its title may only be read once this poll has
    // passed.
    await expect.poll(sourceSheet).not.toBeNull();
    expect(sourceSheet()!.querySelector('.sheet-header-title')?.textContent?.trim()).toBe(
      'Resim Seçin',
    );
    sourceSheet()!.querySelector<HTMLElement>(`.image-source-${source}`)!.click();
    // Waits for the sheet to go, so that a later sourceSheet() cannot find this one.
    await expect.poll(sourceSheet).toBeNull();
    await settle();
  }

  /** Taps the row of "Belge Türünü Seçin" that reads `title`. */
  async function chooseType(title: string): Promise<void> {
    await expect.poll(typeRows).not.toHaveLength(0);
    // The title has to match exactly. If no row has it, the click below throws and the test fails.
    const row = typeRows().find(
      (r) => r.querySelector('.document-type-title')?.textContent === title,
    );
    row!.click();
    await expect.poll(typeSheet).toBeNull();
  }

  /** The add button, the variant when asked for, then the gallery giving `files`. */
  async function addFromGallery(files: readonly PickedFile[], variant?: string): Promise<void> {
    // Queued first, because the picker is asked as soon as a source is chosen.
    picker.queueImages(files);
    addButton().click();
    // Leave `variant` out for a field without options or children: no type sheet opens there, and
    // chooseType would wait in vain.
    if (variant) await chooseType(variant);
    await chooseSource('gallery');
    // Waits on the flag and not on the value, which may already hold files from an earlier pick.
    await expect.poll(() => field().picking()).toBe(false);
    await settle();
  }

  beforeEach(async () => {
    picker = new FakeImagePicker();
    // Ionic runs without animations, so the polls have no transitions to sit through. The picker
    // and the navigator are new for each test, which keeps queued answers and recorded calls
    // apart.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', animated: false }),
        { provide: ImagePicker, useValue: picker },
        // The snackbars follow the navigator's clears of the stack.
        { provide: AppNavigator, useValue: new FakeNavigator() },
        {
          provide: VALIDATION_MESSAGES,
          useValue: validationMessages(() => AppLocalizations.of('tr')),
        },
      ],
    });
    fixture = TestBed.createComponent(DocumentFieldHarness);
    harness = fixture.componentInstance;
    // Renders the field with all three inputs null; the nested beforeEach blocks set options or
    // children on a field that already exists.
    await settle();
  });

  // Puts URL.revokeObjectURL back even when the test that spies on it fails.
  afterEach(() => vi.restoreAllMocks());

  describe('without options or children', () => {
    it('goes straight to "Resim Seçin" and files the images under "default", without card or badge', async () => {
      const text = root().querySelector<HTMLInputElement>('.harness-text')!;
      // The focus has to start outside the field, or the check after the tap would not show that
      // it moved.
      text.focus();
      const files = FakeImagePicker.files(2);
      picker.queueImages(files);
      addButton().click();
      // The text input gives up the focus (and the keyboard) to the field.
      expect(document.activeElement).toBe(root().querySelector('.document-field'));
      await chooseSource('gallery');
      await expect.poll(picked).toEqual([['default', ['photo-1.jpg', 'photo-2.jpg']]]);

      // With nothing to choose between, the type sheet is skipped and the key is 'default'.
      expect(typeSheet()).toBeNull();
      expect(picker.pickRequests).toEqual([
        { kind: 'gallery', options: { limit: 10, quality: 80, fullMetadata: false } },
      ]);
      // setValue alone would leave the control pristine, so dirty shows that the pick was reported
      // as a user's change.
      expect(control().dirty).toBe(true);
      expect(thumbnails()).toHaveLength(2);
      expect(root().querySelector('.document-group-card')).toBeNull();
      expect(badge()).toBeNull();
    });

    it('takes one photograph with the rear camera at quality 80; a cancel adds nothing', async () => {
      // A null result plays the part of a cancelled camera.
      picker.queueResult(null);
      addButton().click();
      await chooseSource('camera');
      await expect.poll(() => field().picking()).toBe(false);
      expect(control().value).toBeNull();
      expect(control().dirty).toBe(false);

      picker.queueResult(FakeImagePicker.file('shot.jpg'));
      addButton().click();
      await chooseSource('camera');
      await expect.poll(picked).toEqual([['default', ['shot.jpg']]]);
      // The cancelled attempt is listed too, so there are two requests. One of another kind would
      // map to false and fail the comparison.
      expect(
        picker.pickRequests.map((request) => request.kind === 'single' && request.options),
      ).toEqual([
        { quality: 80, fullMetadata: false, camera: 'rear' },
        { quality: 80, fullMetadata: false, camera: 'rear' },
      ]);
    });

    it('writes an empty map when the last image goes, and shows the earlier uploads again', async () => {
      // One earlier upload is needed to see its block give way to the picked images and come back
      // after them.
      harness.currentState.set([
        new DocumentRequirementCurrentState('approved', 'Onaylandı', 'Ehliyet'),
      ]);
      await settle();
      expect(statusBlocks()).toHaveLength(1);

      await addFromGallery(FakeImagePicker.files(2));
      expect(statusBlocks()).toHaveLength(0);

      thumbnails()[0]!.querySelector<HTMLElement>('.document-thumbnail-remove')!.click();
      await settle();
      expect(picked()).toEqual([['default', ['photo-2.jpg']]]);
      // thumbnails() is read anew, so index 0 is now photo-2.jpg.
      thumbnails()[0]!.querySelector<HTMLElement>('.document-thumbnail-remove')!.click();
      await settle();

      // An empty map and not null: removing picks leaves a map behind, while a cancelled first
      // pick leaves the null untouched.
      expect(control().value).toEqual(new Map());
      expect(thumbnails()).toHaveLength(0);
      expect(statusBlocks()).toHaveLength(1);
    });

    it('ten gallery images picked twice (each pick cut to ten) make one group of twenty', async () => {
      // Twelve are offered and ten kept, then the second pick adds its own ten: 10 + 10 = 20 in
      // the order of picking. The limit holds for a pick, not for the group.
      await addFromGallery(FakeImagePicker.files(12, 'first'));
      await addFromGallery(FakeImagePicker.files(10, 'second'));
      const value = control().value as Map<string, PickedFile[]>;
      expect([...value.keys()]).toEqual(['default']);
      expect(value.get('default')!.map((file) => file.name)).toEqual([
        ...FakeImagePicker.files(10, 'first').map((file) => file.name),
        ...FakeImagePicker.files(10, 'second').map((file) => file.name),
      ]);
      expect(thumbnails()).toHaveLength(20);
    });
  });

  describe('with options', () => {
    beforeEach(async () => {
      harness.options.set([passport, idCard]);
      await settle();
    });

    it('lists them in "Belge Türünü Seçin" without marks; closing it picks nothing', async () => {
      addButton().click();
      await expect.poll(typeRows).toHaveLength(2);
      expect(typeSheet()!.querySelector('.sheet-header-title')?.textContent?.trim()).toBe(
        'Belge Türünü Seçin',
      );
      // Kimlik Kartı has an empty description, for which the row has no element at all; that gives
      // null here and not ''.
      expect(
        typeRows().map((row) => [
          row.querySelector('.document-type-title')?.textContent,
          row.querySelector('.document-type-description')?.textContent ?? null,
        ]),
      ).toEqual([
        ['Pasaport', 'Fotoğraflı sayfa'],
        ['Kimlik Kartı', null],
      ]);
      // Marks belong to children only, whose rows show whether an image has been added.
      expect(typeSheet()!.querySelector('ion-icon')).toBeNull();

      // The backdrop lives in the modal's shadow root, which a query on the document does not
      // reach.
      typeSheet()!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
      await expect.poll(typeSheet).toBeNull();
      await settle();
      // Closing the type sheet ends the pick there: no source sheet, no request and no value
      // follow.
      expect(sourceSheet()).toBeNull();
      expect(picker.pickRequests).toEqual([]);
      expect(control().value).toBeNull();
    });

    it('files the images under the chosen option, with its card; the card’s button adds to that group', async () => {
      await addFromGallery([FakeImagePicker.file('p1.jpg')], 'Pasaport');
      // The key is the option's type, passport, while the card shows its title, Pasaport.
      expect(picked()).toEqual([['passport', ['p1.jpg']]]);
      expect(root().querySelector('.document-group-title')?.textContent).toBe('Pasaport');

      picker.queueImages([FakeImagePicker.file('p2.jpg')]);
      // The card already stands for a group, so the source sheet comes next without a type sheet,
      // and p2.jpg is appended after p1.jpg.
      root().querySelector<HTMLElement>('.document-group-add')!.click();
      await chooseSource('gallery');
      await expect.poll(picked).toEqual([['passport', ['p1.jpg', 'p2.jpg']]]);
    });
  });

  it('keeps more images under a group’s own key, whatever its option’s type', async () => {
    // The form may hold a record of an option and its files in place of a bare list. Here the key
    // custom differs from the option's type passport, which shows which of the two the card's
    // button files under.
    control().setValue(
      new Map([['custom', { option: passport, files: [FakeImagePicker.file('c1.jpg')] }]]),
    );
    await settle();
    expect(root().querySelector('.document-group-title')?.textContent).toBe('Pasaport');

    picker.queueImages([FakeImagePicker.file('c2.jpg')]);
    root().querySelector<HTMLElement>('.document-group-add')!.click();
    await chooseSource('gallery');
    // After the pick the entry is a plain list of files; picked() could not map over a record.
    await expect.poll(picked).toEqual([['custom', ['c1.jpg', 'c2.jpg']]]);
  });

  describe('with children', () => {
    beforeEach(async () => {
      harness.children.set([front, back]);
      await settle();
    });

    it('marks the children that have images and counts the images against them', async () => {
      addButton().click();
      await expect.poll(typeRows).toHaveLength(2);
      // Before any pick, both rows carry the open mark.
      expect(typeSheet()!.querySelectorAll('.document-type-open')).toHaveLength(2);
      await chooseType('Ön Yüz');
      picker.queueImages([FakeImagePicker.file('f1.jpg')]);
      await chooseSource('gallery');
      // One image against a minimum of two, one for each child.
      await expect.poll(() => badge()?.textContent).toBe('1/2');
      expect(badge()!.classList).not.toContain('document-field-badge-met');
      expect(field().isRequirementMet()).toBe(false);

      addButton().click();
      await expect.poll(typeRows).toHaveLength(2);
      // The marks follow the current value when the sheet opens again: front has f1.jpg by now,
      // back has nothing.
      expect(
        typeRows().map((row) => row.querySelector('ion-icon')?.getAttribute('aria-label')),
      ).toEqual(['Resim eklendi', 'Resim yok']);
      await chooseType('Arka Yüz');
      picker.queueImages(FakeImagePicker.files(2, 'b'));
      await chooseSource('gallery');

      // Images are counted, not children covered: one front and two back make 3, and the count is
      // not capped at the minimum of 2.
      await expect.poll(() => badge()?.textContent).toBe('3/2');
      expect(badge()!.classList).toContain('document-field-badge-met');
      expect(picked()).toEqual([
        ['front', ['f1.jpg']],
        ['back', ['b-1.jpg', 'b-2.jpg']],
      ]);
    });

    it('shows no badge until an image is picked', () => {
      // The minimum comes from the two children and stands before any pick; only the badge waits
      // for an image.
      expect(field().minImages()).toBe(2);
      expect(field().hasMinimumRequirement()).toBe(true);
      expect(badge()).toBeNull();
    });
  });

  describe('while a pick runs', () => {
    it('ignores a further pick, and clears the flag when the pick ends', async () => {
      const gallery = deferred<readonly PickedFile[]>();
      // The fake is given a promise, so the pick stays open until the test resolves it.
      picker.queueImages(gallery.promise);
      addButton().click();
      await chooseSource('gallery');
      expect(field().picking()).toBe(true);

      addButton().click();
      // Calls the method directly, past the button. The first pick is still unresolved, so this
      // await only returns if the second call gives up without waiting for it.
      await field().pickImages(null);
      await settle();
      expect(sourceSheet()).toBeNull();
      expect(picker.pickRequests).toHaveLength(1);

      gallery.resolve([FakeImagePicker.file('late.jpg')]);
      await expect.poll(() => field().picking()).toBe(false);
      expect(picked()).toEqual([['default', ['late.jpg']]]);
    });

    it('changes nothing when it ends after the field has gone', async () => {
      const gallery = deferred<readonly PickedFile[]>();
      picker.queueImages(gallery.promise);
      addButton().click();
      await chooseSource('gallery');
      // The form outlives the component, so its control can still be read after destroy().
      const form = harness.form;
      fixture.destroy();

      gallery.resolve([FakeImagePicker.file('late.jpg')]);
      // Lets the promise callbacks set off by resolve run first. A check made at once would pass
      // even if the value were written a moment later.
      await new Promise((resolve) => setTimeout(resolve));
      expect(form.controls.driver_license.value).toBeNull();
    });
  });

  it.each([
    ['gallery', 'Galeri açılırken hata oluştu: Photos unavailable'],
    ['camera', 'Kamera açılırken hata oluştu: Photos unavailable'],
  ] as const)('a failing %s shows "%s" and adds nothing', async (source, message) => {
    // The error's own message ends up after the colon of the toast, behind a text that depends on
    // the source.
    const failure = new Error('Photos unavailable');
    // The gallery and the camera take their answers from separate queues; a queued Error makes the
    // pick fail.
    if (source === 'gallery') picker.queueImages(failure);
    else picker.queueResult(failure);
    addButton().click();
    await chooseSource(source);

    await expect.poll(toastMessages).toEqual([message]);
    // Coloured between its creation and its showing: read the shown one.
    await expect
      .poll(() =>
        document
          .querySelector<HTMLElement>('ion-toast.app-snackbar:not(.overlay-hidden)')
          ?.style.getPropertyValue('--background'),
      )
      .toBe('#d32f2f');
    // A failure clears the flag as well, so the field accepts another pick.
    expect(field().picking()).toBe(false);
    expect(control().value).toBeNull();
  });

  describe('values from the form', () => {
    it('rebuilds the groups from another value object, and empties them on a reset', async () => {
      harness.children.set([front]);
      harness.currentState.set([
        new DocumentRequirementCurrentState('rejected', 'Reddedildi', 'Ehliyet', 'Okunmuyor'),
      ]);
      // The list under front, a child's type, becomes that child's group. The string under note is
      // no file list and gives none, which leaves one thumbnail.
      control().setValue(
        new Map<string, unknown>([
          ['front', [FakeImagePicker.file('f.jpg')]],
          ['note', 'x'],
        ]),
      );
      await settle();
      expect(root().querySelector('.document-group-title')?.textContent).toBe('Ön Yüz');
      expect(thumbnails()).toHaveLength(1);

      // A reset sets the control to null, which empties the groups and brings the earlier upload
      // back into view.
      harness.form.reset();
      await settle();
      expect(thumbnails()).toHaveLength(0);
      expect(statusBlocks()).toHaveLength(1);
    });

    it('gives no groups for entries that are neither file lists nor group records', async () => {
      // A plain object in place of a Map, holding a string, a list of numbers and a record without
      // files. The field has to render such a value without throwing.
      control().setValue({ default: 'photo.jpg', other: [1, 2], empty: { files: [] } });
      await settle();
      expect(root().querySelectorAll('.document-group')).toHaveLength(0);
      expect(field().totalFileCount()).toBe(0);
    });

    it('shows the web service’s error for the control in a red frame, keeping the picks', async () => {
      await addFromGallery(FakeImagePicker.files(2));
      // The key has to equal the control's name for the message to reach this field.
      FormGroupHelpers.setValidationErrors(harness.form, {
        driver_license: ['Yüklenen dosya bir resim olmalıdır.'],
      });
      await settle();

      const frame = root().querySelector<HTMLElement>('.document-field')!;
      expect(frame.classList).toContain('document-field-invalid');
      expect(root().querySelector('.document-field-error')?.textContent).toBe(
        'Yüklenen dosya bir resim olmalıdır.',
      );
      expect(thumbnails()).toHaveLength(2);
      // Compared with the message's own colour and not with a fixed value, so the check holds
      // whatever the theme's error colour is.
      expect(getComputedStyle(frame).borderColor).toBe(
        getComputedStyle(root().querySelector('.document-field-error')!).color,
      );
    });
  });

  it('shows each earlier upload with its status colour and icon, and a reason only when given', async () => {
    // The last two test the fallbacks: archived is an unknown word with an empty reason, and the
    // final state has nothing set. Both get the other look, and neither renders a reason.
    harness.currentState.set([
      new DocumentRequirementCurrentState('pending_approval', 'Onay Bekliyor', 'Ehliyet ön yüz'),
      new DocumentRequirementCurrentState('approved', 'Onaylandı', 'Ehliyet arka yüz'),
      new DocumentRequirementCurrentState('rejected', 'Reddedildi', 'Ruhsat', 'Belge okunmuyor'),
      new DocumentRequirementCurrentState('archived', 'Arşivde', 'Eski ehliyet', ''),
      new DocumentRequirementCurrentState(),
    ]);
    await settle();

    expect(
      statusBlocks().map((block) => [
        block.dataset['tone'],
        block.querySelector('ion-icon')?.getAttribute('name'),
        block.querySelector('.document-status-title')?.textContent,
        block.querySelector('.document-status-text')?.textContent,
        block.querySelector('.document-status-reason')?.textContent ?? null,
      ]),
    ).toEqual([
      ['pending', 'hourglass', 'Ehliyet ön yüz', 'Onay Bekliyor', null],
      ['approved', 'checkmark-circle', 'Ehliyet arka yüz', 'Onaylandı', null],
      ['rejected', 'close-circle', 'Ruhsat', 'Reddedildi', 'Belge okunmuyor'],
      ['other', 'information-circle', 'Eski ehliyet', 'Arşivde', null],
      ['other', 'information-circle', '', '', null],
    ]);
    const colour = (index: number) =>
      getComputedStyle(statusBlocks()[index]!.querySelector('.document-status-state')!).color;
    // The light palette's #8c5000, #1b5e20 and #b71c1c, as the browser reports them.
    expect([colour(0), colour(1), colour(2)]).toEqual([
      'rgb(140, 80, 0)',
      'rgb(27, 94, 32)',
      'rgb(183, 28, 28)',
    ]);
    // The other tone may take its colour from a theme variable, so its two rows are compared with
    // each other and not with a number.
    expect(colour(3)).toBe(colour(4));
    expect(new Set([colour(0), colour(1), colour(2), colour(3)]).size).toBe(4);
  });

  describe('thumbnails', () => {
    it('draws a readable image, marks one that cannot be decoded, and keeps both in the value', async () => {
      const [good, bad] = [FakeImagePicker.file('good.png'), FakeImagePicker.file('bad.jpg')];
      // Only good.png is given bytes that decode; bad.jpg keeps the fake's own content, which does
      // not.
      picker.setContent(good, await bands(120, 90, ['#ff0000']));
      await addFromGallery([good, bad]);

      await expect
        .poll(() => thumbnails().map((tile) => tile.dataset['state']))
        .toEqual(['shown', 'broken']);
      const [shown, broken] = thumbnails();
      expect(shown!.querySelector('canvas')!.hidden).toBe(false);
      expect(broken!.querySelector('.document-thumbnail-error')).not.toBeNull();
      // A failed drawing affects the tile alone; the file stays in the value.
      expect(picked()).toEqual([['default', ['good.png', 'bad.jpg']]]);
    });

    it('opens the whole image full screen, zooming between half and four times, and releases it on close', async () => {
      const image = FakeImagePicker.file('big.png');
      picker.setContent(image, await bands(400, 300, ['#00ff00']));
      await addFromGallery([image]);
      // The spy still calls the real function, so the address is released as well as recorded.
      const revoke = vi.spyOn(URL, 'revokeObjectURL');

      thumbnails()[0]!.querySelector<HTMLElement>('.document-thumbnail-open')!.click();
      const viewerImage = () =>
        document.querySelector<HTMLImageElement>('ion-modal.app-image-viewer .image-viewer-image');
      await expect.poll(viewerImage).not.toBeNull();
      // Read while the viewer is open, to be looked for among the released addresses after it
      // closes.
      const address = viewerImage()!.src;
      const stage = document.querySelector<HTMLElement>(
        'ion-modal.app-image-viewer .image-viewer-stage',
      )!;
      const wheel = (deltaY: number) => {
        // Six steps are enough to run into either bound, so the checks see the limits of 4 and 0.5
        // and not the size of a step.
        for (let i = 0; i < 6; i++)
          stage.dispatchEvent(new WheelEvent('wheel', { deltaY, cancelable: true }));
      };
      wheel(-300);
      await expect.poll(() => viewerImage()!.style.transform).toMatch(/ scale\(4\)$/);
      wheel(300);
      await expect.poll(() => viewerImage()!.style.transform).toMatch(/ scale\(0\.5\)$/);

      document
        .querySelector<HTMLElement>('ion-modal.app-image-viewer .image-viewer-close')!
        .click();
      // Other addresses may be released too, so the list only has to contain this one.
      await expect.poll(() => revoke.mock.calls.map(([url]) => url)).toContain(address);
    });
  });
});

describe('decodeThumbnail', () => {
  /** The colour at a point of a bitmap. */
  function pixel(bitmap: ImageBitmap, x: number, y: number): number[] {
    // An ImageBitmap gives no access to its pixels, so it is drawn on a canvas first. The result
    // is red, green, blue and alpha, each 0 to 255.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(x, y, 1, 1).data];
  }

  // 300 × 100 is scaled to 240 × 80 and cut from x = (240 - 80) / 2 = 80, which is where the
  // middle band, 80 to 160, begins. The tall image is cut the same way along its height.
  it.each([
    ['wide', 300, 100],
    ['tall', 100, 300],
  ])('decodes a %s image at 80 × 80, cut from its middle', async (_, width, height) => {
    // Three bands along the long side: only the middle one is left.
    const image =
      width > height
        ? await bands(width, height, ['#ff0000', '#00ff00', '#0000ff'])
        : await rotate(await bands(height, width, ['#ff0000', '#00ff00', '#0000ff']));
    const bitmap = await decodeThumbnail(image);
    expect([bitmap.width, bitmap.height]).toEqual([80, 80]);
    // Two opposite corners and the centre: a cut that is off by more than a few pixels would bring
    // red or blue into a corner.
    for (const [x, y] of [
      [2, 2],
      [77, 77],
      [40, 40],
    ] as const) {
      const [r, g, b] = pixel(bitmap, x, y);
      // Limits in place of exact values, as scaling can blend neighbouring bands a little at their
      // edges.
      expect(g).toBeGreaterThan(200);
      expect(r! + b!).toBeLessThan(60);
    }
  });

  it('rejects bytes that are no image', async () => {
    // The declared type does not help: the bytes themselves have to decode. DocumentThumbnail
    // relies on this rejection to show its broken state.
    await expect(
      decodeThumbnail(new Blob(['fake image'], { type: 'image/jpeg' })),
    ).rejects.toThrow();
  });
});

/** The image turned a quarter, so its bands run across. */
async function rotate(image: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  // A quarter turn swaps the sides, so a 300 × 100 image needs a canvas of 100 × 300.
  const canvas = new OffscreenCanvas(bitmap.height, bitmap.width);
  const context = canvas.getContext('2d')!;
  // Turning clockwise about the origin would put the image at negative x, out of view, so the
  // origin is first moved right by the image's height. With a height of 100, the point (x, y)
  // lands at (100 - y, x), and bands that ran left to right run top to bottom.
  context.translate(bitmap.height, 0);
  context.rotate(Math.PI / 2);
  context.drawImage(bitmap, 0, 0);
  return canvas.convertToBlob({ type: 'image/png' });
}
