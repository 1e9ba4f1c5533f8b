import { expect } from 'vitest';

import type { SentRequest } from '../../../../testing/fake-web-service';
import { json } from '../../../../testing/fake-web-service';
import { loadPhoneMetadata } from '../../../utils/phone-metadata';
import { type VehicleTestBed, setUpVehicleTestBed } from '../../vehicle/testing/vehicle-test-bed';

export { json };

/** A worker object as the web service sends it. */
export function workerJson(
  id: unknown,
  name: string,
  surname: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    name,
    surname,
    phone: '+905321112233',
    added_at: '2023-03-14T09:30:00Z',
    status: 'active',
    status_text: 'Aktif',
    assigned_vehicle_count: 2,
    ...extra,
  };
}

/** The signed-in user (id "1") with the given organisation permissions. */
export function userJson(permissions: Record<string, boolean>): Record<string, unknown> {
  return {
    id: 1,
    name: 'Ayşe',
    surname: 'Yılmaz',
    unread_notifications: 0,
    organization_permissions: permissions,
  };
}

export type Route = (request: SentRequest) => Response | Promise<Response>;

/**
 * The fake web service answering by path: the first entry whose key ends the request's path
 * (before any query) answers; every other request gets 200 "{}". The phone rules are loaded,
 * so records with phone numbers read at once.
 */
export async function setUpAssignmentTestBed(
  routes: Record<string, Route>,
): Promise<VehicleTestBed> {
  await loadPhoneMetadata();
  const answer = (request: SentRequest) => {
    const path = new URL(request.url).pathname;
    const entry = Object.entries(routes).find(([key]) => path.endsWith(key));
    return entry ? entry[1](request) : json(200, {});
  };
  return setUpVehicleTestBed({}, ...Array.from({ length: 50 }, () => answer));
}

/** The bodies of the assignment requests sent so far. */
export function assignments(bed: VehicleTestBed): unknown[] {
  return bed.fetch.requests
    .filter((r) => r.url.includes('employees/vehicle/assignment'))
    .map((r) => JSON.parse(String(r.body)) as unknown);
}

/** Presses a button of the shown assignment question. */
export async function answerQuestion(label: string): Promise<string> {
  const selector = 'ion-alert.app-assignment-confirm:not(.overlay-hidden)';
  await expect.poll(() => document.querySelector(selector)).not.toBeNull();
  const alert = document.querySelector<HTMLElement>(selector)!;
  const buttons = [...alert.querySelectorAll<HTMLButtonElement>('.alert-button')];
  const question = `${alert.querySelector('.alert-title')?.textContent} | ${alert.querySelector('.alert-message')?.textContent}`;
  buttons.find((button) => button.textContent?.trim() === label)!.click();
  await expect.poll(() => document.querySelector(selector)).toBeNull();
  return question;
}

export function snackbars(): (string | undefined)[] {
  return [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.app-snackbar')].map(
    (toast) => (typeof toast.message === 'string' ? toast.message : undefined),
  );
}
