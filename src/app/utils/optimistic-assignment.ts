import { DestroyRef, Injector, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';

import type { JsonMap } from '../models/common/json-reader';
import { isWorkerId } from '../models/partner/worker/worker-id';
import { ApiService } from '../services/api-service';
import { escapeHtml } from './escape-html';
import { submitHandler } from './submit-handler';

export const ASSIGNMENT_PATH = 'api/v1/partner/employees/vehicle/assignment';

export type AssignmentAction = 'assign' | 'unassign';

/** One change of who drives what, as a list on screen shows it. */
export interface AssignmentChange {
  readonly workerId: string;
  readonly vehicleId: number;
  readonly action: AssignmentAction;
  /** Changes the list on screen before the request leaves. */
  readonly apply: () => void;
  /** Puts the list back after a failed request. */
  readonly undo: () => void;
  /**
   * The accepted answer, while the view is still shown. Its own failure is only logged: the web
   * service has taken the change, so the list must not go back.
   */
  readonly onAnswer?: (answer: JsonMap) => void;
}

/**
 * Sends assignments one at a time, each shown before it is sent and undone once if it fails.
 * Made in the view's injection context: messages and the mounted check follow that view.
 */
export class OptimisticAssignment {
  private readonly api = inject(ApiService);
  private readonly context = inject(Injector);
  private readonly alerts = inject(AlertController);
  private readonly ionicConfig = inject(Config);
  private readonly destroyRef = inject(DestroyRef);
  private readonly busyFlag = signal(false);

  /** A request is running; controls that lead to another stay disabled. */
  readonly busy = this.busyFlag.asReadonly();

  /**
   * Asks before a change: "Vazgeç" and a filled confirming button. True only for that button,
   * and only while the view is still shown.
   */
  async confirm(header: string, message: string, confirmText: string): Promise<boolean> {
    if (this.destroyRef.destroyed) return false;
    const alert = await this.alerts.create({
      cssClass: 'app-alert-box app-assignment-confirm',
      header,
      // Names come from the web service: they stay text even with Ionic's HTML templates on.
      message: this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)
        ? escapeHtml(message)
        : message,
      buttons: [
        { text: 'Vazgeç', role: 'cancel' },
        { text: confirmText, role: 'confirm', cssClass: 'app-alert-box-button' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' && !this.destroyRef.destroyed;
  }

  /**
   * Applies and sends the change; true once the web service has accepted it. While another one
   * runs, or for a worker id that no request may carry, nothing happens at all.
   */
  async run(change: AssignmentChange): Promise<boolean> {
    if (this.busyFlag() || !isWorkerId(change.workerId)) return false;
    change.apply();
    this.busyFlag.set(true);
    try {
      await submitHandler(
        () => ({
          employee_id: change.workerId,
          vehicle_id: change.vehicleId,
          action: change.action,
        }),
        (payload) => this.api.post(ASSIGNMENT_PATH, payload),
        this.context,
        {
          onSuccess: (_, answer) => {
            try {
              change.onAnswer?.(answer);
            } catch (error) {
              console.error('The assignment answer does not read', error);
            }
          },
        },
      );
      return true;
    } catch {
      // submitHandler has told the user what it could.
      change.undo();
      return false;
    } finally {
      this.busyFlag.set(false);
    }
  }
}
