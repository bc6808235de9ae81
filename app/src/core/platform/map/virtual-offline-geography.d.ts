// Made by vite-plugins/offline-geography.ts when the application is built.
declare module 'virtual:offline-geography' {
  const geography: import('./offline-geography').OfflineGeography;
  export default geography;
}
