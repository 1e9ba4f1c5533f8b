/** The bottom bar items a screen can mark as its own; matched by identity only. */
export const BottomNavigationIndex = {
  home: 'home',
  earnings: 'earnings',
  account: 'account',
  notifications: 'notifications',
  loads: 'loads',
  slots: 'slots',
  accountState: 'accountState',
} as const;
export type BottomNavigationIndex =
  (typeof BottomNavigationIndex)[keyof typeof BottomNavigationIndex];

/** The member's text form, as the developer log shows it: "BottomNavigationIndex.home". */
export function bottomNavigationIndexText(index: BottomNavigationIndex): string {
  return `BottomNavigationIndex.${index}`;
}
