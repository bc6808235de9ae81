import type { Additional, GetProductModel, Product } from '../get-product.models';

// The cart of the devices step as one reducer: the counters per product, the cloud storage, the
// installation type and the technician service, and the two lists the order sends.

export interface ProductEntry {
  packageId: string;
  qty: number;
  costPricePackage: number;
  packageName: string;
}

/** Cloud and service entries carry the unit count as text. */
export interface AdditionalEntry {
  packageId: string;
  qty: string;
  costPricePackage: number | undefined;
  packageName: string;
}

export interface OrderLine {
  packageId: string;
  qty: number;
}

export type InstallationType = 0 | 1 | 2;

export interface CartState {
  isLoading: boolean;
  getProductModel?: GetProductModel;
  brandCode: string;
  defaultChoiceIndex: number;
  numberOfItems: number[];
  totalQty: number;
  selectedProduct: ProductEntry[];
  totalPriceProduct: number;
  cloudFlags: boolean[];
  isCloudChosen: boolean;
  selectedCloud: AdditionalEntry[];
  cloudPrice: number;
  installationType: InstallationType;
  sameWithInstallation: boolean;
  serviceFlags: boolean[];
  /** At most one service: the one chosen for the current unit count. */
  selectedService: AdditionalEntry[];
  /** Written by the payment step. */
  paymentFee: number;
  hideSubTotal: boolean;
  /** Counts the changes that hide the sub total; each starts its own pause. */
  pauses: number;
  productOrder: OrderLine[];
  additionalOrder: OrderLine[];
}

export const INITIAL_CART: CartState = {
  isLoading: true,
  brandCode: '',
  defaultChoiceIndex: 0,
  numberOfItems: [],
  totalQty: 0,
  selectedProduct: [],
  totalPriceProduct: 0,
  cloudFlags: [],
  isCloudChosen: false,
  selectedCloud: [],
  cloudPrice: 0,
  installationType: 0,
  sameWithInstallation: false,
  serviceFlags: [],
  selectedService: [],
  paymentFee: 0,
  hideSubTotal: false,
  pauses: 0,
  productOrder: [],
  additionalOrder: [],
};

export type CartAction =
  | { type: 'ProductsLoading' }
  | { type: 'ProductsLoaded'; model: GetProductModel }
  | { type: 'ProductsFailed' }
  | { type: 'BrandTapped'; index: number; code: string }
  /** A new camera-API token on this step: the cart empties as a brand chip's does, the brand stays. */
  | { type: 'CartEmptied' }
  | { type: 'Plus'; index: number; product: Product }
  | { type: 'Minus'; index: number; product: Product }
  | { type: 'CloudChosen'; index: number; item: Additional }
  | { type: 'InstallationChosen'; installationType: 1 | 2 }
  | { type: 'ServiceChosen'; index: number; item: Additional }
  | { type: 'SubTotalShown' }
  | { type: 'Saved' }
  /** The payment step's channel: its fee counts here too, also after "KEMBALI". */
  | { type: 'PaymentFeeChosen'; fee: number };

/** How many units of a product may be in the cart; 0 when a limit, the stock or the price is unknown. */
export function purchaseLimit(p: Product): number {
  if (p.maxStock === undefined || p.remainingStock === undefined || p.salePrice === undefined) return 0;
  return Math.max(0, Math.min(p.maxStock, p.remainingStock));
}

export function remainingStockCalculation(qty: number, remainingStock: number): number {
  return remainingStock - qty;
}

/** A technician service is for the unit count that a number in its name states. */
export function serviceMatches(name: string | undefined, totalQty: number): boolean {
  if (name === undefined) return false;
  return (name.match(/\d+/g) ?? []).some((n) => Number(n) === totalQty);
}

/** The technician price counted: the chosen service's, 0 when none is chosen. */
export function installationPrice(s: CartState): number {
  return s.selectedService[0]?.costPricePackage ?? 0;
}

export function subTotalCalculation(s: CartState): number {
  const base = s.cloudPrice + s.totalPriceProduct + s.paymentFee;
  return s.installationType === 2 ? base + installationPrice(s) : base;
}

/** The sub-total row: only with products, a cloud storage and an installation type. */
export function showsSubTotal(s: CartState): boolean {
  return s.selectedProduct.length > 0 && s.selectedCloud.length > 0 && s.installationType !== 0;
}

/** "SIMPAN & LANJUTKAN" leads on only with a complete cart. */
export function canSave(s: CartState): boolean {
  return showsSubTotal(s) && (s.installationType !== 2 || s.selectedService.length > 0);
}

export function counterAt(s: CartState, index: number): number {
  return s.numberOfItems[index] ?? 0;
}

const EMPTY_CART = {
  totalQty: 0,
  numberOfItems: [],
  selectedProduct: [],
  productOrder: [],
  selectedCloud: [],
  additionalOrder: [],
  cloudFlags: [],
  selectedService: [],
  serviceFlags: [],
  isCloudChosen: false,
  installationType: 0,
} satisfies Partial<CartState>;

/** A quantity or type change hides the sub total for a moment. */
function paused(s: CartState): CartState {
  return { ...s, hideSubTotal: true, pauses: s.pauses + 1 };
}

function withCounter(s: CartState, index: number, product: Product, step: 1 | -1): CartState {
  const counter = counterAt(s, index) + step;
  const numberOfItems = [...s.numberOfItems];
  for (let i = numberOfItems.length; i < index; i++) numberOfItems[i] = 0;
  numberOfItems[index] = counter;
  const entry: ProductEntry = {
    packageId: product.packageId ?? 'null',
    qty: counter,
    costPricePackage: counter * (product.salePrice ?? 0),
    packageName: product.name ?? 'null',
  };
  const at = s.selectedProduct.findIndex((e) => e.packageId === entry.packageId);
  let selectedProduct: ProductEntry[];
  if (step === 1) {
    selectedProduct =
      at >= 0 ? s.selectedProduct.map((e, i) => (i === at ? entry : e)) : [...s.selectedProduct, entry];
  } else {
    // as the order screen always did: a lowered entry moves behind the others
    selectedProduct = s.selectedProduct.filter((_, i) => i !== at);
    if (counter > 0) selectedProduct.push(entry);
  }
  return paused({
    ...s,
    numberOfItems,
    totalQty: s.totalQty + step,
    selectedProduct,
    totalPriceProduct: selectedProduct.reduce((sum, e) => sum + e.costPricePackage, 0),
    // a new unit count drops the cloud storage and the service chosen for the old one
    cloudFlags: [],
    isCloudChosen: false,
    selectedCloud: [],
    serviceFlags: [],
    selectedService: [],
  });
}

function flagged(index: number): boolean[] {
  const flags = new Array<boolean>(index + 1).fill(false);
  flags[index] = true;
  return flags;
}

export function cartReducer(s: CartState, a: CartAction): CartState {
  switch (a.type) {
    case 'ProductsLoading':
      return { ...s, isLoading: true };
    case 'ProductsLoaded':
      return { ...s, isLoading: false, getProductModel: a.model };
    case 'ProductsFailed':
      return { ...s, isLoading: false };
    case 'BrandTapped':
      return {
        ...s,
        ...EMPTY_CART,
        defaultChoiceIndex: a.index === s.defaultChoiceIndex ? 0 : a.index,
        brandCode: a.code,
      };
    case 'CartEmptied':
      return { ...s, ...EMPTY_CART };
    case 'Plus':
      return counterAt(s, a.index) >= purchaseLimit(a.product) ? s : withCounter(s, a.index, a.product, 1);
    case 'Minus':
      return counterAt(s, a.index) <= 0 ? s : withCounter(s, a.index, a.product, -1);
    case 'CloudChosen': {
      if (s.totalQty <= 0 || s.isCloudChosen) return s;
      const cloudPrice = (a.item.salePrice ?? 0) * s.totalQty;
      const entry: AdditionalEntry = {
        packageId: a.item.packageId ?? '',
        qty: String(s.totalQty),
        costPricePackage: cloudPrice,
        packageName: a.item.name ?? '',
      };
      return { ...s, isCloudChosen: true, cloudFlags: flagged(a.index), cloudPrice, selectedCloud: [entry] };
    }
    case 'InstallationChosen':
      return a.installationType === 1
        ? paused({
            ...s,
            installationType: 1,
            sameWithInstallation: false,
            serviceFlags: [],
            selectedService: [],
          })
        : paused({ ...s, installationType: 2, sameWithInstallation: true });
    case 'ServiceChosen': {
      if (s.totalQty <= 0) return s;
      const entry: AdditionalEntry = {
        packageId: a.item.packageId ?? '',
        qty: String(s.totalQty),
        costPricePackage: a.item.salePrice,
        packageName: a.item.name ?? 'null',
      };
      return { ...s, serviceFlags: flagged(a.index), selectedService: [entry] };
    }
    case 'SubTotalShown':
      return { ...s, hideSubTotal: false };
    case 'PaymentFeeChosen':
      return { ...s, paymentFee: a.fee };
    case 'Saved':
      if (!canSave(s)) return s;
      return {
        ...s,
        productOrder: s.selectedProduct.map((e) => ({ packageId: e.packageId, qty: e.qty })),
        additionalOrder: s.selectedCloud.map((e) => ({
          packageId: e.packageId,
          qty: Number.parseInt(e.qty, 10),
        })),
      };
  }
}
