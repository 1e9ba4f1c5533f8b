import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  Injector,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, camera } from 'ionicons/icons';

import type {
  DocumentRequirementCurrentState,
  DocumentRequirementOption,
} from '../../models/partner/document-requirement';
import { SnackbarHelpers, SnackbarType } from '../../utils/snackbar-helpers';
import {
  ImagePicker,
  type ImageSource,
  type PickedFile,
} from '../../../platform/image-picker/image-picker';
import { ImageLoad } from '../web/image-load';
import { openImageViewer } from '../web/image-viewer';
import { showDocumentTypeSelection, showImageSourceSelection } from './document-field-sheets';
import { DocumentStatusList } from './document-status-list';
import { DocumentThumbnail } from './document-thumbnail';
import {
  type DocumentGroups,
  type ProfileCompleterDocumentControlValue,
  type ProfileCompleterDocumentValue,
  addFilesToGroup,
  documentValueOf,
  initializeDocumentGroups,
  isRequirementMet,
  minImages,
  removeFileFromGroup,
  totalFileCount,
} from './profile-completer-document-value';

/** At most this many images come from one gallery pick. */
export const GALLERY_PICK_LIMIT = 10;
/** JPEG quality of every pick, of 100. */
export const PICK_QUALITY = 80;
/** How far the full-screen view of a picked image zooms out and in. */
export const PICKED_IMAGE_ZOOM = { min: 0.5, max: 4 } as const;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The upload field of one document requirement: photographs from the camera or the gallery,
 * grouped by the variant they were picked for (an option's or a child's type, else
 * "default"), shown as thumbnails to enlarge or remove; while nothing is picked, the state
 * of the uploads made earlier. Every change reports a new value through `changed`; a value
 * that comes in as another object than the last one rebuilds the groups from it.
 */
@Component({
  selector: 'app-profile-completer-document-field',
  imports: [IonIcon, DocumentStatusList, DocumentThumbnail],
  template: `
    <div
      #focusTarget
      class="document-field"
      tabindex="-1"
      role="group"
      [attr.aria-label]="title()"
      [class.document-field-invalid]="errorText() !== null"
    >
      <div class="document-field-header">
        <div class="document-field-texts">
          <div class="document-field-title-row">
            <span class="document-field-title">{{ title() }}</span>
            @if (showsBadge()) {
              <span
                class="document-field-badge"
                [class.document-field-badge-met]="isRequirementMet()"
                >{{ totalFileCount() }}/{{ minImages() }}</span
              >
            }
          </div>
          @if (description()) {
            <p class="document-field-description">{{ description() }}</p>
          }
        </div>
        <button
          type="button"
          class="document-field-add"
          [attr.aria-label]="'Resim ekle: ' + title()"
          (click)="addPressed()"
        >
          <ion-icon name="add" aria-hidden="true" />
        </button>
      </div>

      @for (group of groupList(); track group.key) {
        <div class="document-group" [attr.data-group]="group.key">
          @if (group.option; as option) {
            <div class="document-group-card">
              <span class="document-group-title">{{ option.title }}</span>
              <button
                type="button"
                class="document-group-add"
                [attr.aria-label]="'Resim ekle: ' + option.title"
                (click)="addMoreToGroup(group.key)"
              >
                <ion-icon name="camera" aria-hidden="true" />
              </button>
            </div>
          }
          <div class="document-group-files">
            @for (file of group.files; track file) {
              <app-document-thumbnail
                [file]="file"
                (opened)="showFullScreenImage(file)"
                (removed)="removeFileFromGroup(group.key, $index)"
              />
            }
          </div>
        </div>
      }

      @if (errorText(); as error) {
        <p class="document-field-error">{{ error }}</p>
      }

      @if (totalFileCount() === 0 && currentState()?.length) {
        <app-document-status-list class="document-field-status" [states]="currentState()!" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      --document-field-amber: #ffb300;
    }
    .document-field {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px;
      border: 1px solid color-mix(in srgb, var(--app-on-surface, #191c20) 12%, transparent);
      border-radius: 12px;
      outline: none;
    }
    .document-field-invalid {
      border-color: var(--ion-color-danger);
    }
    .document-field-header {
      display: flex;
      align-items: flex-start;
      gap: 12px;
    }
    .document-field-texts {
      flex: 1 1 auto;
      min-width: 0;
    }
    .document-field-title-row {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 8px;
    }
    .document-field-title {
      font-size: 15px;
      font-weight: 600;
      color: var(--app-on-surface);
    }
    .document-field-badge {
      padding: 1px 8px;
      border: 1px solid #ffd54f;
      border-radius: 10px;
      background: #fff8e1;
      color: #7a4f00;
      font-size: 12px;
      font-weight: 600;
    }
    .document-field-badge-met {
      border-color: #a5d6a7;
      background: #e8f5e9;
      color: #1b5e20;
    }
    .document-field-description {
      margin: 4px 0 0;
      font-size: 13px;
      color: var(--app-on-surface-variant, #43474e);
    }
    :host-context(.ion-palette-dark) .document-field-description {
      color: var(--app-on-surface-variant, #c7c5d0);
    }
    .document-field-add {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--document-field-amber);
      color: #000000;
      font-size: 24px;
      cursor: pointer;
    }
    .document-group {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .document-group-card {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 4px 4px 12px;
      border-radius: 8px;
      background: var(--app-surface-container, #eceef4);
    }
    .document-group-title {
      flex: 1 1 auto;
      min-width: 0;
      font-size: 14px;
      font-weight: 500;
      color: var(--app-on-surface);
    }
    .document-group-add {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--document-field-amber);
      color: #000000;
      font-size: 18px;
      cursor: pointer;
    }
    .document-group-files {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding-top: 8px;
    }
    .document-field-error {
      margin: 0;
      font-size: 13px;
      color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCompleterDocumentField {
  readonly title = input('');
  readonly description = input('');
  /** The uploads made earlier for the requirement, or none. */
  readonly currentState = input<readonly DocumentRequirementCurrentState[] | null | undefined>(
    null,
  );
  readonly options = input<readonly DocumentRequirementOption[] | null | undefined>(null);
  readonly children = input<readonly DocumentRequirementOption[] | null | undefined>(null);
  readonly value = input<ProfileCompleterDocumentControlValue | null | undefined>(null);
  readonly errorText = input<string | null | undefined>(null);
  /** A new value after every change: a map, empty once every image is removed. */
  readonly changed = output<ProfileCompleterDocumentValue>();

  /** Rebuilt whenever another value object comes in; changed in place by the user's picks. */
  private readonly groups = linkedSignal<
    ProfileCompleterDocumentControlValue | null | undefined,
    DocumentGroups
  >({
    source: this.value,
    computation: (value) =>
      untracked(() => initializeDocumentGroups(value, this.options(), this.children())),
  });
  private readonly pickingState = signal(false);
  /** True from a tap on "Kamera" or "Galeri" until that pick has ended. */
  readonly picking = this.pickingState.asReadonly();

  readonly totalFileCount = computed(() => totalFileCount(this.groups()));
  readonly minImages = computed(() => minImages(this.children()));
  readonly hasMinimumRequirement = computed(() => this.minImages() > 0);
  readonly isRequirementMet = computed(() => isRequirementMet(this.groups(), this.children()));
  protected readonly showsBadge = computed(
    () => this.hasMinimumRequirement() && this.totalFileCount() > 0,
  );
  protected readonly groupList = computed(() =>
    [...this.groups()].map(([key, group]) => ({ key, ...group })),
  );

  private readonly injector = inject(Injector);
  private readonly picker = inject(ImagePicker);
  private readonly destroyRef = inject(DestroyRef);
  private readonly focusTarget = viewChild.required<ElementRef<HTMLElement>>('focusTarget');

  constructor() {
    addIcons({ add, camera });
  }

  protected addPressed(): void {
    // Closes any open text input (and its keyboard) before a sheet opens.
    this.focusTarget().nativeElement.focus();
    void this.handleAddDocument();
  }

  /** The header's add button: the variant first where there is one to choose. */
  async handleAddDocument(): Promise<void> {
    const option = await this.showDocumentTypeSelection();
    if (option) {
      await this.pickImages(option);
    } else if (!this.options()?.length && !this.children()?.length) {
      await this.pickImages(null);
    }
  }

  /** The options, else the children, in a sheet; none without either, or when closed. */
  async showDocumentTypeSelection(): Promise<DocumentRequirementOption | undefined> {
    const options = this.options() ?? [];
    const children = this.children() ?? [];
    if (options.length > 0) return showDocumentTypeSelection(this.injector, options);
    if (children.length > 0) {
      const groups = this.groups();
      return showDocumentTypeSelection(
        this.injector,
        children,
        (type) => (groups.get(type)?.files.length ?? 0) > 0,
      );
    }
    return undefined;
  }

  /**
   * "Resim Seçin", then the pick from the chosen source; the images join the group
   * `groupKey`, else the option's. Nothing happens while a pick runs.
   */
  async pickImages(option: DocumentRequirementOption | null, groupKey?: string): Promise<void> {
    if (this.picking()) return;
    let pick: Promise<void> = Promise.resolve();
    await showImageSourceSelection(this.injector, (source) => {
      pick = this.runPick(source, option, groupKey);
    });
    await pick;
  }

  /** Several images at once, at most ten; a failure shows its message and gives none. */
  async pickFromGallery(): Promise<readonly PickedFile[]> {
    try {
      return await this.picker.pickImages({
        limit: GALLERY_PICK_LIMIT,
        quality: PICK_QUALITY,
        fullMetadata: false,
      });
    } catch (error) {
      this.showError('Galeri açılırken hata oluştu: ' + errorMessage(error));
      return [];
    }
  }

  /** One photograph with the rear camera; a failure shows its message and gives none. */
  async pickFromCamera(): Promise<readonly PickedFile[]> {
    try {
      const file = await this.picker.pickImage('camera', {
        quality: PICK_QUALITY,
        fullMetadata: false,
        camera: 'rear',
      });
      return file ? [file] : [];
    } catch (error) {
      this.showError('Kamera açılırken hata oluştu: ' + errorMessage(error));
      return [];
    }
  }

  addFilesToGroup(
    option: DocumentRequirementOption | null,
    files: readonly PickedFile[],
    groupKey?: string,
  ): void {
    this.groups.set(addFilesToGroup(this.groups(), option, files, groupKey));
    this.updateFormControl();
  }

  /** More images for a group, kept under the group's own key. */
  async addMoreToGroup(groupKey: string): Promise<void> {
    const group = this.groups().get(groupKey);
    if (group) await this.pickImages(group.option, groupKey);
  }

  removeFileFromGroup(groupKey: string, index: number): void {
    const groups = this.groups();
    const next = removeFileFromGroup(groups, groupKey, index);
    if (next === groups) return;
    this.groups.set(next);
    this.updateFormControl();
  }

  updateFormControl(): void {
    this.changed.emit(documentValueOf(this.groups()));
  }

  /** The whole image full screen, zooming between half and four times. */
  showFullScreenImage(file: PickedFile): void {
    const load = new ImageLoad({ load: () => this.picker.readFile(file) });
    openImageViewer(this.injector, load, null, PICKED_IMAGE_ZOOM).catch(() => undefined);
  }

  private async runPick(
    source: ImageSource,
    option: DocumentRequirementOption | null,
    groupKey: string | undefined,
  ): Promise<void> {
    this.pickingState.set(true);
    try {
      const files =
        source === 'gallery' ? await this.pickFromGallery() : await this.pickFromCamera();
      if (files.length > 0 && !this.destroyRef.destroyed) {
        this.addFilesToGroup(option, files, groupKey);
      }
    } finally {
      this.pickingState.set(false);
    }
  }

  private showError(message: string): void {
    if (this.destroyRef.destroyed) return;
    void SnackbarHelpers.showSnackbar(this.injector, message, SnackbarType.error);
  }
}
