/** The scope of a place search, by the wire word sent as its "type". */
export const WorldLocationSearchType = {
  cityOrStateOrSeaport: 'city_or_state_or_seaport',
  cityOrState: 'city_or_state',
  city: 'city',
} as const;

export type WorldLocationSearchType =
  (typeof WorldLocationSearchType)[keyof typeof WorldLocationSearchType];
