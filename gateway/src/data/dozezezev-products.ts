// The camera API's product packages: cameras by brand, cloud storage and technician installation. The
// prices are small on purpose: 2 x 500 + 2 x 20 cloud + 150 technician is the order the screens are
// checked against.

export interface BrandSeed {
  code: string;
  name: string;
}

export interface PackageSeed {
  packageId: string;
  name: string;
  price: number;
  discount: number;
  salePrice: number;
  /** A picture name served under MEDIA_PATH, or '' for none. */
  picture: string;
  priceUnit: string;
  description: string;
}

export interface ProductSeed extends PackageSeed {
  brand: string;
  minStock: number;
  maxStock: number;
  remainingStock: number;
}

/** "" asks for every brand, so the first chip is all of them. */
export const BRANDS: BrandSeed[] = [
  { code: '', name: 'Semua' },
  { code: 'DZA', name: 'Dozeze' },
  { code: 'VXC', name: 'Vexacam' },
];

const camera = (
  p: Partial<ProductSeed> & Pick<ProductSeed, 'packageId' | 'name' | 'brand'>,
): ProductSeed => ({
  price: 500,
  discount: 0,
  salePrice: 500,
  picture: 'camera.svg',
  priceUnit: 'unit',
  description: '',
  minStock: 1,
  maxStock: 5,
  remainingStock: 20,
  ...p,
});

export const PRODUCTS: ProductSeed[] = [
  camera({ packageId: 'DZA-C1', name: 'Dozeze Indoor C1', brand: 'DZA' }),
  camera({
    packageId: 'DZA-C2',
    name: 'Dozeze Outdoor C2',
    brand: 'DZA',
    price: 1000,
    discount: 0.1,
    salePrice: 900,
    maxStock: 2,
  }),
  camera({ packageId: 'DZA-C3', name: 'Dozeze Doorbell C3', brand: 'DZA', remainingStock: 0 }),
  camera({
    packageId: 'VXC-V1',
    name: 'Vexacam Dome V1',
    brand: 'VXC',
    price: 1000,
    discount: 0.29,
    salePrice: 710,
    maxStock: 3,
    remainingStock: 1,
  }),
  camera({ packageId: 'VXC-V2', name: 'Vexacam Bullet V2', brand: 'VXC', picture: '' }),
];

export const CLOUD_PACKAGES: PackageSeed[] = [
  {
    packageId: 'CLD-07',
    name: 'Cloud Storage 7 Hari',
    price: 20,
    discount: 0,
    salePrice: 20,
    picture: 'cloud.svg',
    priceUnit: 'bulan',
    description: 'Rekaman tersimpan 7 hari per kamera',
  },
  {
    packageId: 'CLD-30',
    name: 'Cloud Storage 30 Hari',
    price: 50,
    discount: 0.1,
    salePrice: 45,
    picture: 'cloud.svg',
    priceUnit: 'bulan',
    description: 'Rekaman tersimpan 30 hari per kamera',
  },
];

const service = (units: number, salePrice: number): PackageSeed => ({
  packageId: `TEK-${String(units).padStart(2, '0')}`,
  name: `Instalasi Teknisi ${units} Kamera`,
  price: salePrice,
  discount: 0,
  salePrice,
  picture: 'technician.svg',
  priceUnit: 'paket',
  description: `Pemasangan oleh teknisi untuk ${units} kamera`,
});

export const SERVICES: PackageSeed[] = [service(1, 100), service(2, 150), service(3, 200), service(12, 600)];
