import { Status } from '../../models/documents/uploaded-document';

/** How a review status is drawn wherever an uploaded document shows. */
export interface UploadedDocumentStatusLook {
  /** Of the chip, the status text and the panel's status line. */
  readonly color: string;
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
    dotColor: 'var(--ion-color-primary)',
    onColor: 'var(--ion-color-primary-contrast)',
    icon: 'checkmark-circle',
  },
  [Status.pendingApproval]: {
    color: '#ff6f00',
    dotColor: '#ff8f00',
    onColor: '#ffecb3',
    icon: 'hourglass',
  },
  [Status.rejected]: {
    color: 'var(--ion-color-danger)',
    dotColor: 'var(--ion-color-danger)',
    onColor: 'var(--ion-color-danger-contrast)',
    icon: 'alert-circle-outline',
  },
};

export function uploadedDocumentStatusLook(status: Status): UploadedDocumentStatusLook {
  return looks[status];
}
