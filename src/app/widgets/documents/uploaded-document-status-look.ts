import { Status } from '../../models/documents/uploaded-document';

/** How a review status is drawn wherever an uploaded document shows. */
export interface UploadedDocumentStatusLook {
  /** Of the grid chip's fill. */
  readonly color: string;
  /** Of the status as text on the page (the list row, the panel's status line): darker where
   * the chip's colour would not read on the page's background. */
  readonly textColor: string;
  /** Of the list row's dot, a shade lighter for pending. */
  readonly dotColor: string;
  /** The grid chip's icon and text colour. */
  readonly onColor: string;
  /** The grid chip's icon (an ionicons name). */
  readonly icon: string;
}

const looks: Readonly<Record<Status, UploadedDocumentStatusLook>> = {
  [Status.approved]: {
    color: 'var(--ion-color-primary)',
    textColor: 'var(--app-primary-text)',
    dotColor: 'var(--ion-color-primary)',
    onColor: 'var(--ion-color-primary-contrast)',
    icon: 'checkmark-circle',
  },
  [Status.pendingApproval]: {
    color: '#ff6f00',
    textColor: 'var(--app-document-pending-text)',
    dotColor: '#ff8f00',
    onColor: '#ffecb3',
    icon: 'hourglass',
  },
  [Status.rejected]: {
    color: 'var(--ion-color-danger)',
    textColor: 'var(--ion-color-danger)',
    dotColor: 'var(--ion-color-danger)',
    onColor: 'var(--ion-color-danger-contrast)',
    icon: 'alert-circle-outline',
  },
};

export function uploadedDocumentStatusLook(status: Status): UploadedDocumentStatusLook {
  return looks[status];
}
