import { lazyPage, placeholderPage } from './core/navigation/pages';

// The named pages of the application. Each screen's code is loaded when it is first opened.
export const routes = {
  SplashPage: lazyPage(() => import('./features/splash/SplashPage')),
  OnBoardingPage: lazyPage(() => import('./features/onboard/OnboardPage')),
  LoginPage: lazyPage(() => import('./features/login/LoginPage')),
  UpdatePage: lazyPage(() => import('./features/update/UpdateVersionPage')),
  BerandaPage: lazyPage(() => import('./features/beranda/BerandaPage')),
  ForgotPasswordPage: lazyPage(() => import('./features/forgot_password/ForgotPasswordPage')),
  SubmitPasswordPage: lazyPage(() => import('./features/otp_password/SubmitPasswordPage')),
  SettingsForgotPasswordPage: lazyPage(() => import('./features/settings/ForgotPasswordPage')),
  SettingsSubmitPasswordPage: lazyPage(() => import('./features/settings/SubmitPasswordPage')),
  WebViewPage: lazyPage(() => import('./features/webview/WebviewPage')),
  CekKetersediaanOdpPage: lazyPage(() => import('./features/cek_ketersediaan_odp/FeasibilityPage')),
  PilihPaketPage: lazyPage(() => import('./features/pilih_paket/PaketPage')),
  RegistrasiPelangganPage: placeholderPage('RegistrasiPelangganPage'),
  ManajemenJanjiPage: placeholderPage('ManajemenJanjiPage'),
  MappingAlamatPage: lazyPage(() => import('./features/mapping_alamat/MappingAlamatPage')),
  DokumenPage: placeholderPage('DokumenPage'),
  NotificationDraftScreen: placeholderPage('NotificationDraftScreen'),
  AkunPage: placeholderPage('AkunPage'),
  NotificationScreen: placeholderPage('NotificationScreen'),
  MonitoringOrderPage: placeholderPage('MonitoringOrderPage'),
  DozezezevPage: placeholderPage('DozezezevPage'),
  MonitoringOrderCamPage: placeholderPage('MonitoringOrderCamPage'),
  RegistrationSalesPage: placeholderPage('RegistrationSalesPage'),
};

export type RouteName = keyof typeof routes;
