import { MainSector } from '../../core/settings/main-sector';
import { BottomNavigationIndex } from './bottom-navigation-index';
import { lorry } from './lorry-icon';

/** What an item shows above its label. */
export type BottomNavigationPicture =
  /** An icon of the set (by name) or our own (by data address), in the item colour. */
  | { readonly kind: 'icon'; readonly icon: string; readonly size: number; readonly gap: number }
  /** Two images, one while selected and one otherwise, never tinted. */
  | {
      readonly kind: 'imagePair';
      readonly selected: string;
      readonly unselected: string;
      readonly width: number;
      readonly height: number;
    }
  /** One image, as it is while selected, else its shape filled with the item colour. */
  | {
      readonly kind: 'tintedImage';
      readonly image: string;
      readonly width: number;
      readonly height: number;
    }
  /** The organisation's avatar. */
  | { readonly kind: 'avatar' }
  /** The bell with the unread badge. */
  | { readonly kind: 'bell' };

export interface BottomNavigationItem {
  readonly label: string;
  readonly index: BottomNavigationIndex;
  readonly route: string;
  readonly picture: BottomNavigationPicture;
}

// Icon-set stand-ins for the glyphs: the board or work screen, the slots, the account state.
const home: BottomNavigationPicture = { kind: 'icon', icon: 'home', size: 24, gap: 4 };
const slots: BottomNavigationPicture = { kind: 'icon', icon: 'calendar', size: 24, gap: 4 };
const state: BottomNavigationPicture = { kind: 'icon', icon: 'pulse', size: 24, gap: 4 };
const wallet: BottomNavigationPicture = { kind: 'icon', icon: 'wallet', size: 26, gap: 2 };

const earnings = (route: string): BottomNavigationItem => ({
  label: 'Kazanç',
  index: BottomNavigationIndex.earnings,
  route,
  picture: wallet,
});
const account: BottomNavigationItem = {
  label: 'Hesabım',
  index: BottomNavigationIndex.account,
  route: '/manage-account',
  picture: { kind: 'avatar' },
};
const notifications: BottomNavigationItem = {
  label: 'Bildirim',
  index: BottomNavigationIndex.notifications,
  route: '/notifications',
  picture: { kind: 'bell' },
};
const findLoad = (route: string): BottomNavigationItem => ({
  label: 'Yük Bul',
  index: BottomNavigationIndex.home,
  route,
  picture: home,
});
const work = (route: string): BottomNavigationItem => ({
  label: 'Çalışma',
  index: BottomNavigationIndex.home,
  route,
  picture: home,
});
const accountState = (route: string): BottomNavigationItem => ({
  label: 'Durum',
  index: BottomNavigationIndex.accountState,
  route,
  picture: state,
});
const loads = (route: string, picture: BottomNavigationPicture): BottomNavigationItem => ({
  label: 'Yüklerim',
  index: BottomNavigationIndex.loads,
  route,
  picture,
});

const ITEMS: Readonly<Record<MainSector, readonly BottomNavigationItem[]>> = {
  [MainSector.cargo]: [
    findLoad('/cargo'),
    earnings('/cargo-earnings'),
    account,
    notifications,
    loads('/cargo/my-loads', {
      kind: 'imagePair',
      selected: 'assets/images/mini_van.png',
      unselected: 'assets/images/mini_van_not_selected.png',
      width: 30,
      height: 25,
    }),
  ],
  // No notifications item here.
  [MainSector.courier]: [
    work('/courier'),
    {
      label: 'Slotlar',
      index: BottomNavigationIndex.slots,
      route: '/courier/slots',
      picture: slots,
    },
    account,
    accountState('/courier/account-state'),
    earnings('/courier/earnings'),
  ],
  [MainSector.logistics]: [
    findLoad('/logistics/loadboard'),
    earnings('/logistics-earnings'),
    account,
    notifications,
    loads('/logistics/my-loads', { kind: 'icon', icon: lorry, size: 26, gap: 2 }),
  ],
  [MainSector.containerTransport]: [
    findLoad('/container-transport/loadboard'),
    earnings('/container-transport/earnings'),
    account,
    notifications,
    loads('/container-transport/my-loads', {
      kind: 'icon',
      icon: 'albums-sharp',
      size: 28,
      gap: 1,
    }),
  ],
  [MainSector.vehicleTransport]: [
    findLoad('/vehicle-transport'),
    earnings('/vehicle-transport/earnings'),
    account,
    notifications,
    loads('/vehicle-transport/my-loads', {
      kind: 'tintedImage',
      image: 'assets/images/vehicle_transportation.png',
      width: 32,
      height: 25,
    }),
  ],
  [MainSector.taxi]: [
    work('/taxi'),
    earnings('/taxi/earnings'),
    account,
    notifications,
    accountState('/taxi/account-state'),
  ],
};

/** The bar's items, left to right; none without a sector. */
export function bottomNavigationItems(sector: MainSector | null): readonly BottomNavigationItem[] {
  return sector === null ? [] : ITEMS[sector];
}
