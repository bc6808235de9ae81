// Every text the camera-order frame shows, as the screen shows it.
export const DOZEZEZEV_TEXTS = {
  appBarTitle: 'Registrasi DozezeZev',
  stepPrefix: 'Langkah ',
  stepSuffix: '/3',
  loading: 'Mohon Tunggu Sebentar',
  retry: 'OKE, COBA LAGI',
  failedFallback: 'Failed.',
  errorAnimation: 'assets/json/error_state.json',
} as const;

export const STEP_TITLES = {
  1: 'Identitas Pelanggan',
  2: 'Perangkat & Layanan',
  3: 'Konfirmasi & Pembayaran',
} as const;
