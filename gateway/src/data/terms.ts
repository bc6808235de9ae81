// The camera service's terms page, served as HTML.

export const TERMS_HTML = [
  '<h3>Syarat &amp; Ketentuan Layanan DozezeZev</h3>',
  '<p>Layanan kamera dan penyimpanan awan DozezeZev disediakan untuk pelanggan bisnis yang terdaftar melalui mitra penjualan resmi.</p>',
  '<p>Pembayaran dilakukan sesuai metode yang dipilih saat pemesanan. Pesanan diproses setelah pembayaran dikonfirmasi.</p>',
  '<p>Perangkat kamera dikirim ke alamat pemasangan pelanggan. Pemasangan oleh teknisi hanya berlaku bila dipilih saat pemesanan.</p>',
  '<p>Rekaman disimpan sesuai kapasitas paket penyimpanan awan yang dipilih dan dihapus otomatis setelah masa simpannya berakhir.</p>',
].join('\n');
