/*
 * Maps page names to loaders for their screens, and start routes also to the sector that opening
 * them stores. A named push reaches RouteProvider.generateRoute, which asks routeTitle for the
 * screen-view title and then routeEntry for the entry, so a name without an entry is still
 * reported before it leads to the unknown route. Titles and entries are separate lists, and a name
 * may be in one without the other. SECTOR_START_SCREENS goes the opposite way, from sector to
 * route, and repeats pairs from the table, so a changed start route has to be changed in both.
 */
import type { Type } from '@angular/core';
import { MainSector } from './settings/main-sector';

/**
 * Screens are imported when the loader is called, not when this table is read, so listing a page
 * here does not load its code. The promise rejects if the module cannot be loaded.
 */
type Loader = () => Promise<Type<unknown>>;

/**
 * The sector has three cases, and generateRoute tells them apart by comparing with undefined: left
 * out keeps the stored sector, null clears it, a value replaces it. Testing for truth instead
 * would make "/home" stop clearing it.
 */
export interface RouteEntry {
  /**
   * Both the lookup key and the URL navigated to. It has to be a bare path: AppNavigator strips
   * query and fragment from the open addresses before comparing them with it, so a name holding
   * either would never be found on the stack.
   */
  readonly name: string;
  /**
   * import() gives the whole module, so each loader picks the screen class out of it by its export
   * name; renaming a screen class means changing it here too.
   */
  readonly load: Loader;
  /** The sector a start route stores; null for "/home", which clears it. */
  readonly sector?: MainSector | null;
}

/** Every route that can be pushed by name, in matching order. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: '/login', load: () => import('../screens/auth/login-screen').then((m) => m.LoginScreen) },
  {
    name: '/register',
    load: () => import('../screens/auth/register-screen').then((m) => m.RegisterScreen),
  },
  {
    name: '/forgot-password',
    load: () =>
      import('../screens/auth/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
  },
  {
    name: '/change-password',
    load: () =>
      import('../screens/auth/change-password-screen').then((m) => m.ChangePasswordScreen),
  },
  {
    name: '/verify-phone',
    // Arguments are a map whose three texts may each be missing and then become null: a phone
    // alone gives a null type and a null requestId. A push without any map is refused by the
    // parser.
    load: () => import('../screens/auth/verify-phone-screen').then((m) => m.VerifyPhoneScreen),
  },
  {
    name: '/reset-password',
    // Needs both phone and code as texts; with one of them missing the parser gives undefined.
    load: () => import('../screens/auth/reset-password-screen').then((m) => m.ResetPasswordScreen),
  },
  {
    name: '/profile',
    load: () => import('../screens/account/profile-screen').then((m) => m.ProfileScreen),
  },
  {
    name: '/profile-completer',
    load: () =>
      import('../screens/account/profile-completer/profile-completer-screen').then(
        (m) => m.ProfileCompleterScreen,
      ),
  },
  {
    name: '/profile-complete/partner',
    // The partner and user steps have entries of their own. "/profile-complete/vehicle" has a
    // title only, so pushing it opens the unknown route.
    load: () =>
      import('../screens/account/profile-completer/partner-profile-complete-screen').then(
        (m) => m.PartnerProfileCompleteScreen,
      ),
  },
  {
    name: '/profile-complete/user',
    load: () =>
      import('../screens/account/profile-completer/user-profile-complete-screen').then(
        (m) => m.UserProfileCompleteScreen,
      ),
  },
  {
    name: '/user-employee-invitation-requests',
    load: () =>
      import('../screens/account/user-employee-invitation-requests-screen').then(
        (m) => m.UserEmployeeInvitationRequestsScreen,
      ),
  },
  {
    name: '/manage-account',
    load: () =>
      import('../screens/account/manage-account-screen').then((m) => m.ManageAccountScreen),
  },
  {
    name: '/navigation',
    load: () => import('../screens/account/navigation-screen').then((m) => m.NavigationScreen),
  },
  {
    name: '/settings',
    load: () => import('../screens/account/settings-screen').then((m) => m.SettingsScreen),
  },
  {
    name: '/missing-documents',
    load: () =>
      import('../screens/account/missing-documents-screen').then((m) => m.MissingDocumentsScreen),
  },
  {
    name: '/notifications',
    load: () =>
      import('../screens/account/notifications-screen').then((m) => m.NotificationsScreen),
  },
  {
    name: '/notification-settings',
    load: () =>
      import('../screens/account/notification-settings-screen').then(
        (m) => m.NotificationSettingsScreen,
      ),
  },
  {
    name: '/home',
    sector: null,
    // AppNavigator.pop clears to this name when there is no page to go back to, so the entry must
    // exist. That path runs through generateRoute as well, which means closing a lone page also
    // clears the stored sector.
    load: () => import('../screens/account/home-screen').then((m) => m.HomeScreen),
  },
  {
    name: '/vehicle-transport',
    sector: MainSector.vehicleTransport,
    load: () =>
      import('../screens/vehicle-transport/vehicle-transport-loadboard-screen').then(
        (m) => m.VehicleTransportLoadboardScreen,
      ),
  },
  {
    name: '/vehicle-transport/my-loads',
    load: () =>
      import('../screens/vehicle-transport/vehicle-transport-my-loads-screen').then(
        (m) => m.VehicleTransportMyLoadsScreen,
      ),
  },
  {
    name: '/vehicle-transport/earnings',
    load: () =>
      import('../screens/vehicle-transport/vehicle-transport-earnings-screen').then(
        (m) => m.VehicleTransportEarningsScreen,
      ),
  },
  {
    name: '/container-transport/loadboard',
    sector: MainSector.containerTransport,
    // The sector starts at the longer name; "/container-transport" alone is not in the table and
    // would lead to the unknown route.
    load: () =>
      import('../screens/container-transport/container-transport-loadboard-screen').then(
        (m) => m.ContainerTransportLoadboardScreen,
      ),
  },
  {
    name: '/container-transport/my-loads',
    // This route and the earnings route below have no title, so their screen views are reported
    // under the path itself.
    load: () =>
      import('../screens/container-transport/container-transport-my-loads-screen').then(
        (m) => m.ContainerTransportMyLoadsScreen,
      ),
  },
  {
    name: '/container-transport/earnings',
    load: () =>
      import('../screens/container-transport/container-transport-earnings-screen').then(
        (m) => m.ContainerTransportEarningsScreen,
      ),
  },
  {
    name: '/cargo',
    sector: MainSector.cargo,
    load: () => import('../screens/cargo/cargo-home-screen').then((m) => m.CargoHomeScreen),
  },
  {
    name: '/cargo/my-loads',
    // Carries no sector, as do the other inner pages: opened while "taxi" is stored, it leaves
    // "taxi" in place.
    load: () => import('../screens/cargo/cargo-my-loads-screen').then((m) => m.CargoMyLoadsScreen),
  },
  {
    name: '/cargo-earnings',
    // Spelled with a hyphen, as is "/logistics-earnings", while the other earnings routes use a
    // slash. Names are compared exactly, so "/cargo/earnings" finds nothing.
    load: () => import('../screens/cargo/cargo-earnings-screen').then((m) => m.CargoEarningsScreen),
  },
  {
    name: '/courier',
    sector: MainSector.courier,
    load: () => import('../screens/courier/courier-home-screen').then((m) => m.CourierHomeScreen),
  },
  {
    name: '/courier/slots',
    load: () => import('../screens/courier/courier-slots-screen').then((m) => m.CourierSlotsScreen),
  },
  {
    name: '/courier/earnings',
    load: () =>
      import('../screens/courier/courier-earnings-screen').then((m) => m.CourierEarningsScreen),
  },
  {
    name: '/courier/account-state',
    load: () =>
      import('../screens/courier/courier-account-state-screen').then(
        (m) => m.CourierAccountStateScreen,
      ),
  },
  {
    name: '/logistics/loadboard',
    sector: MainSector.logistics,
    load: () =>
      import('../screens/logistics/logistics-loadboard-screen').then(
        (m) => m.LogisticsLoadboardScreen,
      ),
  },
  {
    name: '/logistics/my-loads',
    load: () =>
      import('../screens/logistics/logistics-my-loads-screen').then(
        (m) => m.LogisticsMyLoadsScreen,
      ),
  },
  {
    name: '/logistics-earnings',
    load: () =>
      import('../screens/logistics/logistics-earnings-screen').then(
        (m) => m.LogisticsEarningsScreen,
      ),
  },
  {
    name: '/taxi',
    sector: MainSector.taxi,
    load: () => import('../screens/taxi/taxi-home-screen').then((m) => m.TaxiHomeScreen),
  },
  {
    name: '/taxi/slots',
    load: () => import('../screens/taxi/taxi-slots-screen').then((m) => m.TaxiSlotsScreen),
  },
  {
    name: '/taxi/earnings',
    load: () => import('../screens/taxi/taxi-earnings-screen').then((m) => m.TaxiEarningsScreen),
  },
  {
    name: '/taxi/account-state',
    load: () =>
      import('../screens/taxi/taxi-account-state-screen').then((m) => m.TaxiAccountStateScreen),
  },
  {
    name: '/add-vehicle',
    load: () => import('../screens/vehicles/add-vehicle-screen').then((m) => m.AddVehicleScreen),
  },
  {
    name: '/my-vehicles',
    load: () => import('../screens/vehicles/my-vehicles-screen').then((m) => m.MyVehiclesScreen),
  },
  {
    name: '/show-vehicle',
    // Expects a vehicleId that is a whole number: 7 is accepted, the text "7" and 7.5 are not.
    load: () => import('../screens/vehicles/show-vehicle-screen').then((m) => m.ShowVehicleScreen),
  },
  {
    name: '/edit-vehicle',
    // Takes the Vehicle instance itself, which reaches the page through the navigation's info. The
    // copy in the history has lost its class, so a page reopened from it gets no arguments.
    load: () => import('../screens/vehicles/edit-vehicle-screen').then((m) => m.EditVehicleScreen),
  },
  {
    name: '/statistics',
    load: () => import('../screens/statistics/statistics-screen').then((m) => m.StatisticsScreen),
  },
  {
    name: '/workers-home',
    load: () => import('../screens/workers/workers-screen').then((m) => m.WorkersScreen),
  },
  {
    name: '/add-worker',
    load: () => import('../screens/workers/add-worker-screen').then((m) => m.AddWorkerScreen),
  },
  {
    name: '/edit-worker',
    // Accepts a whole number or a text that isWorkerId allows, and the screen gets a text either
    // way: 12 becomes "12".
    load: () => import('../screens/workers/edit-worker-screen').then((m) => m.EditWorkerScreen),
  },
];

/** Screen-view names; a route without one is reported under its own name. */
export const ROUTE_TITLES: Readonly<Record<string, string>> = {
  '/login': 'Giriş Yap',
  '/register': 'Hesap Oluştur',
  '/forgot-password': 'Şifre Sıfırla',
  '/change-password': 'Şifre Değiştir',
  '/verify-phone': 'Telefon Doğrula',
  '/reset-password': 'Yeni Şifre Belirle',
  '/profile': 'Profil',
  '/profile-completer': 'Profil Tamamla',
  '/profile-complete/partner': 'İşletme Profili Tamamla',
  '/profile-complete/user': 'Kullanıcı Profili Tamamla',
  '/profile-complete/vehicle': 'Araç Profili Tamamla',
  '/user-employee-invitation-requests': 'Çalışan Davetleri',
  '/manage-account': 'Hesap Yönetimi',
  '/navigation': 'Navigasyon Ekranı',
  '/settings': 'Ayarlar',
  '/missing-documents': 'Eksik Belgeler',
  '/notifications': 'Bildirimler',
  '/notification-settings': 'Bildirim Ayarları',
  '/home': 'Ana Sayfa',
  '/vehicle-transport': 'Araç Taşıma',
  '/vehicle-transport/my-loads': 'Araç Taşıma Yüklerim',
  '/vehicle-transport/earnings': 'Araç Taşıma Kazançları',
  '/container-transport/loadboard': 'Konteyner',
  '/cargo': 'Kargo Yük Panosu',
  '/cargo/my-loads': 'Kargo Yüklerim',
  '/cargo-earnings': 'Kargo Kazançları',
  '/courier': 'Kurye Ana Ekran',
  '/courier/slots': 'Kurye Slot Yönetimi',
  '/courier/earnings': 'Kurye Kazançları',
  '/courier/account-state': 'Kurye Hesap Durumu',
  '/logistics/loadboard': 'Lojistik Yük Panosu',
  '/logistics/my-loads': 'Lojistik Yüklerim',
  '/logistics-earnings': 'Lojistik Kazançları',
  '/taxi': 'Taksi',
  '/taxi/slots': 'Taksi Slot Yönetimi',
  '/taxi/earnings': 'Taksi Kazançları',
  '/taxi/account-state': 'Taksi Hesap Durumu',
  '/add-vehicle': 'Araç Ekle',
  '/my-vehicles': 'Araçlarım',
  '/show-vehicle': 'Araç Detayı',
  '/edit-vehicle': 'Araç Düzenle',
  '/statistics': 'İstatistikler',
  '/workers-home': 'Çalışan Yönetimi',
  '/add-worker': 'Çalışan Ekle',
  '/edit-worker': 'Çalışan Düzenle',
};

/**
 * Answers for any name, in the table or not: "/taxi" gives "Taksi", "/nowhere" gives "/nowhere".
 */
export function routeTitle(name: string): string {
  // Looks at the record's own keys only. A plain index would also find inherited members, so a
  // name like "toString" would yield a function instead of a text.
  return Object.hasOwn(ROUTE_TITLES, name) ? ROUTE_TITLES[name]! : name;
}

/**
 * Exact comparison with no pattern matching: a query, a trailing slash or different capitals make
 * the name unknown. Callers must handle undefined, which generateRoute turns into the unknown
 * route.
 */
export function routeEntry(name: string): RouteEntry | undefined {
  return ROUTE_TABLE.find((entry) => entry.name === name);
}

/** The first page of each sector, shown by the start page without passing through the table. */
export const SECTOR_START_SCREENS: Readonly<Record<MainSector, string>> = {
  [MainSector.cargo]: '/cargo',
  [MainSector.courier]: '/courier',
  [MainSector.logistics]: '/logistics/loadboard',
  [MainSector.containerTransport]: '/container-transport/loadboard',
  [MainSector.vehicleTransport]: '/vehicle-transport',
  [MainSector.taxi]: '/taxi',
};
