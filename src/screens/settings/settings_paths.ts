/** Full paths of the settings module's pages: "/settings" followed by the module's path. */
export const SettingsPaths = {
  settings: '/settings/settings',
  personal: '/settings/personal',
  logIn: '/settings/log-in',
  logInVisitor: '/settings/log-in-visitor',
  logInRegisterVisitor: (isRegister: boolean) => `/settings/log-in-register-visitor/${String(isRegister)}`,
  manageNotifications: '/settings/manage-notifications',
  languageRegion: '/settings/language-region',
  email: '/settings/email',
  password: '/settings/password',
  createEmailPassword: '/settings/create-email-password',
} as const;
