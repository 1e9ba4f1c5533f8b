/**
 * Every provider name that push messages may carry in "invalidate_provider". They are wire
 * vocabulary shared with the server: a provider takes its name from here and nowhere else.
 */
export const PROVIDER_NAMES = [
  'cargoLoadboardIntercityProvider',
  'cargoLoadboardLoadDetailsProvider',
  'cargoLoadboardLocalProvider',
  'cargoMyLoadsProvider',
  'cargoMyRoutesProvider',
  'cargoSavedSearchPresetsProvider',
  'containerTransportLoadboardLoadDetailsProvider',
  'containerTransportLoadboardProvider',
  'containerTransportMyLoadsProvider',
  'countryListProvider',
  'courierAccountStateProvider',
  'courierEarningsProvider',
  'courierSlotsProvider',
  'fetchVehicleProvider',
  'fetchVehiclesProvider',
  'imoClassProviderProvider',
  'invitedEmployeesProvider',
  'logisticsLoadboardLoadDetailsProvider',
  'logisticsLoadboardProvider',
  'logisticsMyLoadsProvider',
  'notificationSettingsNotifierProvider',
  'partnerProvider',
  'partnerWorkableStatusProvider',
  'selectedVehicleForKeyProvider',
  'selectedVehicleProvider',
  'sharedPreferencesProvider',
  'taxiAccountStateProvider',
  'taxiEarningsProvider',
  'taxiSlotsProvider',
  'transportableContainerTypesProvider',
  'transportableVehicleTypesProvider',
  'uploadedDocumentsProvider',
  'userEmployeeInvitationRequestsProvider',
  'userNotificationsProvider',
  'userNotifierProvider',
  'vehicleTransportLoadboardLoadDetailsProvider',
  'vehicleTransportLoadboardProvider',
  'vehicleTransportMyLoadsProvider',
  'vehicleTypesProvider',
  'workerDetailsProvider',
  'workerListProvider',
  'worldLocationSearchProvider',
  'worldLocationSelectionHistoryProvider',
  'worldNeighborhoodProviderProvider',
] as const;

export type ProviderName = (typeof PROVIDER_NAMES)[number];

/** `ProviderNames.userNotifierProvider` and so on: a misspelt name does not compile. */
export const ProviderNames = Object.freeze(
  Object.fromEntries(PROVIDER_NAMES.map((name) => [name, name])),
) as { readonly [K in ProviderName]: K };
