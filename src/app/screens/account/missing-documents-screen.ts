/*
 * Shows a read-only list of document cards built from constants in this module. An entry stores
 * only its status, and the template uses that status as the key into one table that supplies the
 * wording, colour and icon, so a card's look is decided in a single place. No input, signal or
 * request takes part, which means nothing on the page changes after the first render. The icon
 * names in the table resolve because the constructor registers the matching ionicons before the
 * template is drawn.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, cloudUploadOutline, timeOutline } from 'ionicons/icons';

/** Where one of the fixed documents stands. */
export const DocumentStatus = {
  approved: 'approved',
  pending: 'pending',
  notUploaded: 'notUploaded',
} as const;
/**
 * Shares its name with the object above, so one import serves as both value and type. It works out
 * to 'approved' | 'pending' | 'notUploaded'; a fourth member widens it, and `looks` then stops
 * compiling until it has an entry for that member.
 */
export type DocumentStatus = (typeof DocumentStatus)[keyof typeof DocumentStatus];

/** The member's text form: "DocumentStatus.approved". */
export function documentStatusText(status: DocumentStatus): string {
  // Right only while each value is spelled like its key: `pending: 'waiting'` would give
  // "DocumentStatus.waiting", which names no member.
  return `DocumentStatus.${status}`;
}

/**
 * What a status turns into on a card. The colour is set inline on the status label, and the icon
 * inherits it from there.
 */
interface StatusLook {
  readonly text: string;
  readonly color: string;
  /**
   * The kebab-case form of a registered icon: `checkmarkCircle` passed to addIcons is found as
   * 'checkmark-circle'. A new look therefore needs its icon added in the constructor too.
   */
  readonly icon: string;
}

// Green, orange and grey, each dark enough for its text on white.
const looks: Readonly<Record<DocumentStatus, StatusLook>> = {
  [DocumentStatus.approved]: { text: 'Onaylandı', color: '#2e7d32', icon: 'checkmark-circle' },
  [DocumentStatus.pending]: { text: 'Onay Bekliyor', color: '#b35c00', icon: 'time-outline' },
  [DocumentStatus.notUploaded]: { text: 'Yükle', color: '#616161', icon: 'cloud-upload-outline' },
};

/**
 * Shown in this order. The title is also the `track` key of the template's loop, so two entries
 * must not share one.
 */
const documents: readonly {
  readonly title: string;
  readonly description: string;
  readonly status: DocumentStatus;
}[] = [
  {
    title: 'Profil Fotoğrafı',
    description: 'Kendi fotoğrafınızı anlaşılır bir şekilde yükleyiniz.',
    status: DocumentStatus.approved,
  },
  {
    title: 'Yetki Belgesi',
    description: 'Karayolu Taşıma Yönetmeliği gereği yük taşımacılığı yapabilmek için gereklidir.',
    status: DocumentStatus.approved,
  },
  {
    title: 'Vergi Levhası',
    description: 'Vergi levhanızı yükleyiniz.',
    status: DocumentStatus.pending,
  },
  {
    title: 'Sürücü Belgesi',
    description: 'Sürücü belgenizi yükleyiniz.',
    status: DocumentStatus.notUploaded,
  },
];

/** A fixed list of four documents and their statuses; nothing is loaded or sent. */
@Component({
  selector: 'app-missing-documents-screen',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="missing-documents-toolbar">
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" /></ion-buttons>
        <ion-title>Eksik Belgeler</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ul class="missing-documents-list">
        @for (document of documents; track document.title) {
          @let look = looks[document.status];
          <li class="missing-document">
            <div class="missing-document-text">
              <h2 class="missing-document-title">{{ document.title }}</h2>
              <p class="missing-document-description">{{ document.description }}</p>
            </div>
            <span class="missing-document-status" [style.color]="look.color">
              {{ look.text }}
              <ion-icon aria-hidden="true" [name]="look.icon" />
            </span>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .missing-documents-toolbar {
      --background: #ffffff;
      --color: #191c20;
    }
    .missing-documents-list {
      margin: 0;
      padding: 16px;
      list-style: none;
    }
    .missing-document {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 12px;
      padding: 16px;
      border-radius: 12px;
      background: #ffffff;
      color: #191c20;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08);
    }
    .missing-document-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .missing-document-title {
      margin: 0;
      font-size: 16px;
      font-weight: 600;
    }
    .missing-document-description {
      margin: 4px 0 0;
      font-size: 14px;
      color: #5f6368;
    }
    .missing-document-status {
      flex: none;
      display: flex;
      align-items: center;
      gap: 4px;
      font-size: 14px;
      font-weight: 600;
    }
    .missing-document-status ion-icon {
      font-size: 20px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MissingDocumentsScreen {
  /**
   * A template sees only members of its class, so the module constants are handed on here, by
   * reference.
   */
  protected readonly documents = documents;
  protected readonly looks = looks;

  constructor() {
    addIcons({ checkmarkCircle, timeOutline, cloudUploadOutline });
  }
}
