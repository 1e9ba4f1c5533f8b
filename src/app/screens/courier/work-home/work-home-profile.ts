/*
 * Holds the labels, texts, routes and settings that let one work home serve both couriers and taxi
 * drivers. Each role has one constant of the same shape. The state class injects whichever is
 * provided under the token, and the view reads it through the state, so neither has to ask which
 * role it serves.
 */
import { InjectionToken } from '@angular/core';

import type { VehicleCompatibleWith } from '../../../models/vehicle/vehicle-compatible-with';

export interface WorkModeTab {
  readonly label: string;
  /** The mode the tab stands for: true for working now. */
  readonly workNow: boolean;
}

export interface WorkModeTexts {
  readonly title: string;
  readonly description: string;
}

/** What tells the courier work home from the taxi work home. */
export interface WorkHomeProfile {
  readonly colour: 'courier' | 'taxi';
  /** The mode every visit starts in: true for working now. */
  readonly startsWorkingNow: boolean;
  /**
   * Shown in this order. The two workNow values must differ, since a tab is selected when its
   * value equals the current mode, and the labels must differ because the view tracks tabs by
   * them.
   */
  readonly tabs: readonly [WorkModeTab, WorkModeTab];
  readonly workNowTexts: WorkModeTexts;
  readonly scheduledTexts: WorkModeTexts;
  /**
   * Written without a leading slash, unlike the routes below.
   */
  readonly workStartPath: string;
  readonly earningsRoute: string;
  readonly slotsRoute: string;
  readonly vehicleSectors: readonly VehicleCompatibleWith[];
  readonly vehicleSlotKey: string;
}

/**
 * Has no default value, so injecting it without a provider throws.
 */
export const WORK_HOME_PROFILE = new InjectionToken<WorkHomeProfile>('WORK_HOME_PROFILE');

export const courierHomeProfile: WorkHomeProfile = {
  colour: 'courier',
  startsWorkingNow: false,
  tabs: [
    { label: 'Slot Seç', workNow: false },
    { label: 'Hemen Çalış', workNow: true },
  ],
  workNowTexts: {
    title: 'Anında Kazanç',
    description:
      'Hemen çalışmaya başla, paket başı ücret, kilometre ücreti, ağırlık ücreti ve bonuslarla yüksek kazanç elde et!',
  },
  scheduledTexts: {
    title: 'Programlı Kazanç',
    description:
      'Çalışmanı planla, paket başı ücret, kilometre ücreti, ağırlık ücreti ve bonuslarla yüksek kazancı garantiye al!',
  },
  workStartPath: 'api/v1/courier/work/start',
  earningsRoute: '/courier/earnings',
  slotsRoute: '/courier/slots',
  vehicleSectors: ['courier'],
  vehicleSlotKey: 'courier',
};

/**
 * Here the tab for working now comes first and is the one selected at the start, the reverse of
 * the courier's order.
 */
export const taxiHomeProfile: WorkHomeProfile = {
  colour: 'taxi',
  startsWorkingNow: true,
  tabs: [
    { label: 'Taksi', workNow: true },
    { label: 'Servis', workNow: false },
  ],
  workNowTexts: {
    title: 'Taksi Hizmeti',
    description: 'İstediğin yerde istediğin zaman çalışarak komisyonsuz net ücretle kârını katla',
  },
  scheduledTexts: {
    title: 'Servis Hizmeti',
    description:
      'Kullanmaya başla, mevcut güzergahında ek kazanç yada yeni güzergahlarda daha fazlasını kazan',
  },
  workStartPath: 'api/v1/taxi/work/start',
  earningsRoute: '/taxi/earnings',
  slotsRoute: '/taxi/slots',
  vehicleSectors: ['taxi'],
  vehicleSlotKey: 'taxi',
};
