/** The names of a password field's eye button, by what a tap does. */
export const PASSWORD_EYE_TEXTS = {
  tr: { show: 'Şifreyi göster', hide: 'Şifreyi gizle' },
  en: { show: 'Show password', hide: 'Hide password' },
} as const;
