import type { RouteRegistry } from './core/navigation/navigator';
import { eagerPage, lazyPage } from './core/navigation/pages';
import type { DetailMonitoringOrderCamArgs } from './features/monitoring_order_cam/detail_monitoring_order_cam/DetailMonitoringOrderCamPage';
import SplashPage from './features/splash/SplashPage';
import type { WebviewArgs } from './features/webview/WebviewPage';
import type { AppVersionResult } from './services/update/app-version-update';

// The route table: every page by name, with the args it is opened with (`undefined`: none).
declare module './core/navigation/navigator-store' {
  interface AppRoutes {
    SplashPage: undefined;
    OnboardPage: undefined;
    LoginPage: undefined;
    UpdateVersionPage: AppVersionResult;
    BerandaPage: undefined;
    ForgotPasswordPage: undefined;
    SubmitPasswordPage: undefined;
    SettingsForgotPasswordPage: undefined;
    SettingsSubmitPasswordPage: undefined;
    WebviewPage: WebviewArgs;
    FeasibilityPage: undefined;
    PaketPage: undefined;
    RegistrasiPelangganPage: undefined;
    ManajemenJanjiPage: undefined;
    /** The draft contract's address, when the mapping comes from the draft screen. */
    MappingAlamatPage: string | undefined;
    DokumenPage: undefined;
    /** The booking's draft-contract address, as the address mapping hands it on. */
    NotificationDraftScreen: string | undefined;
    AkunPage: undefined;
    NotificationScreen: undefined;
    MonitoringOrderPage: undefined;
    /** The order's status code and status name. */
    UploadUlangPage: { status: string | undefined; statusName: string };
    TrackingMilestonePage: undefined;
    DozezezevPage: undefined;
    NotificationOrderScreen: undefined;
    MonitoringOrderCamPage: undefined;
    DetailMonitoringOrderCamPage: DetailMonitoringOrderCamArgs;
    RegistrationSalesPage: undefined;
  }
}

// What each page is drawn with. The splash screen comes with the application, so the first paint waits on
// no chunk; every other screen's code is loaded when it is first opened, or fetched ahead by the screen before.
export const routes: RouteRegistry = {
  SplashPage: eagerPage(SplashPage),
  OnboardPage: lazyPage(() => import('./features/onboard/OnboardPage')),
  LoginPage: lazyPage(() => import('./features/login/LoginPage')),
  UpdateVersionPage: lazyPage(() => import('./features/update/UpdateVersionPage')),
  BerandaPage: lazyPage(() => import('./features/beranda/BerandaPage')),
  ForgotPasswordPage: lazyPage(() => import('./features/forgot_password/ForgotPasswordPage')),
  SubmitPasswordPage: lazyPage(() => import('./features/otp_password/SubmitPasswordPage')),
  SettingsForgotPasswordPage: lazyPage(() => import('./features/settings/ForgotPasswordPage')),
  SettingsSubmitPasswordPage: lazyPage(() => import('./features/settings/SubmitPasswordPage')),
  WebviewPage: lazyPage(() => import('./features/webview/WebviewPage')),
  FeasibilityPage: lazyPage(() => import('./features/cek_ketersediaan_odp/FeasibilityPage')),
  PaketPage: lazyPage(() => import('./features/pilih_paket/PaketPage')),
  RegistrasiPelangganPage: lazyPage(() => import('./features/registrasi_pelanggan/RegistrasiPelangganPage')),
  ManajemenJanjiPage: lazyPage(() => import('./features/manajemen_janji/ManajemenJanjiPage')),
  MappingAlamatPage: lazyPage(() => import('./features/mapping_alamat/MappingAlamatPage')),
  DokumenPage: lazyPage(() => import('./features/dokumen/DokumenPage')),
  NotificationDraftScreen: lazyPage(() => import('./features/dokumen/NotificationDraftScreen')),
  AkunPage: lazyPage(() => import('./features/akun/AkunPage')),
  NotificationScreen: lazyPage(() => import('./features/akun/NotificationScreen')),
  MonitoringOrderPage: lazyPage(() => import('./features/monitoring_order/MonitoringOrderPage')),
  UploadUlangPage: lazyPage(() => import('./features/upload_ulang/UploadUlangPage')),
  TrackingMilestonePage: lazyPage(() => import('./features/monitoring_order/TrackingMilestonePage')),
  DozezezevPage: lazyPage(() => import('./features/dozezezev/DozezezevPage')),
  NotificationOrderScreen: lazyPage(() => import('./features/notification_order/NotificationOrderScreen')),
  MonitoringOrderCamPage: lazyPage(() => import('./features/monitoring_order_cam/MonitoringOrderCamPage')),
  DetailMonitoringOrderCamPage: lazyPage(
    () => import('./features/monitoring_order_cam/detail_monitoring_order_cam/DetailMonitoringOrderCamPage'),
  ),
  RegistrationSalesPage: lazyPage(() => import('./features/registration_sales_agent/RegistrationSalesPage')),
};
