import { LinkLauncher } from '../../../../platform/link-launcher/link-launcher';
import type { WorkerModel } from '../../../models/partner/worker/worker-model';
import { workerPhoneText } from '../../../widgets/worker/worker-texts';

/**
 * Hands "tel:" and the worker's phone to the dialler. Without a number there is nothing to
 * call; a dialler that will not open ends the action, the screen stays as it was.
 */
export async function callWorker(launcher: LinkLauncher, worker: WorkerModel): Promise<void> {
  if (worker.phone.nationalNumber === '') return;
  try {
    await launcher.openExternal(`tel:${workerPhoneText(worker)}`);
  } catch (error) {
    console.log(String(error));
  }
}
