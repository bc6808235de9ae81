/*
 * Drives the cart reducer with short action lists and checks both the resulting state and the
 * values computed from it. Scenarios start from the initial cart or from the result of an earlier
 * run, which works because the reducer returns new objects and leaves its input as it was. The
 * sums trace product price, cloud price, service price and payment fee into the sub total, then
 * through the completeness check into the order lists. Order matters in the action lists: a
 * quantity change drops the cloud storage and the service, so those are chosen after the units.
 */
import { describe, expect, it } from 'vitest';
import type { Additional, Product } from '../get-product.models';
import {
  type CartAction,
  type CartState,
  canSave,
  cartReducer,
  INITIAL_CART,
  installationPrice,
  purchaseLimit,
  serviceMatches,
  showsSubTotal,
  subTotalCalculation,
} from './paket.cart';

/**
 * The defaults give a limit of min(5, 20) = 5 units, so a scenario that is not about limits can
 * press plus a few times without being refused.
 */
const product = (packageId: string, salePrice: number, over: Partial<Product> = {}): Product => ({
  packageId,
  name: `Kamera ${packageId}`,
  salePrice,
  maxStock: 5,
  remainingStock: 20,
  ...over,
});
const A = product('A', 500);
const B = product('B', 300);
/**
 * The cloud price is per unit and gets multiplied by the cart's unit count, while the service
 * price below is counted once as it stands.
 */
const CLOUD: Additional = { packageId: 'CLD', name: 'Cloud 7 Hari', salePrice: 20 };
const SERVICE_2: Additional = { packageId: 'TEK-2', name: 'Instalasi Teknisi 2 Kamera', salePrice: 150 };

/**
 * The index selects the counter and the package id selects the cart entry, so a product has to
 * keep the same index through a scenario: A uses 0 and B uses 1.
 */
const plus = (index: number, p: Product): CartAction => ({ type: 'Plus', index, product: p });
const minus = (index: number, p: Product): CartAction => ({ type: 'Minus', index, product: p });
const run = (actions: CartAction[], from: CartState = INITIAL_CART) => actions.reduce(cartReducer, from);

describe('the counters', () => {
  it('keeps one entry per product in the order added, and the totals', () => {
    const s = run([plus(0, A), plus(1, B), plus(1, B)]);
    expect(s.selectedProduct).toEqual([
      { packageId: 'A', qty: 1, costPricePackage: 500, packageName: 'Kamera A' },
      { packageId: 'B', qty: 2, costPricePackage: 600, packageName: 'Kamera B' },
    ]);
    // 1 x 500 + 2 x 300 = 1100.
    expect([s.totalQty, s.totalPriceProduct, s.numberOfItems]).toEqual([3, 1100, [1, 2]]);
    // The second minus brings B's counter to 0, and the entry is then removed instead of staying
    // with a quantity of 0.
    const back = run([minus(1, B), minus(1, B)], s);
    expect(back.selectedProduct.map((e) => e.packageId)).toEqual(['A']);
    expect([back.totalQty, back.totalPriceProduct]).toEqual([1, 500]);
  });

  it('moves a lowered entry behind the others', () => {
    // A climbs to 2 before B is added; lowering A to 1 takes its entry out and appends it again,
    // so B comes first.
    const s = run([plus(0, A), plus(0, A), plus(1, B), minus(0, A)]);
    expect(s.selectedProduct.map((e) => [e.packageId, e.qty])).toEqual([
      ['B', 1],
      ['A', 1],
    ]);
  });

  // The lower of purchase limit and stock wins: 3 allowed with 1 in stock gives 1. An undefined
  // limit, stock or price blocks the product entirely; "no limit" therefore means 0 units, not
  // unlimited ones.
  it.each<[string, Product, number]>([
    ['a purchase limit of 2', product('L', 500, { maxStock: 2 }), 2],
    ['a limit of 0', product('Z', 500, { maxStock: 0 }), 0],
    ['a stock below the limit', product('S', 500, { maxStock: 3, remainingStock: 1 }), 1],
    ['a sold-out product', product('X', 500, { remainingStock: 0 }), 0],
    ['no limit', product('N', 500, { maxStock: undefined }), 0],
    ['no stock figure', product('R', 500, { remainingStock: undefined }), 0],
    ['no sale price', product('P', 500, { salePrice: undefined }), 0],
  ])('stops plus at %s', (_name, p, limit) => {
    // Six presses go beyond the highest limit in the table, so the refused ones are exercised too.
    const s = run(Array.from({ length: 6 }, () => plus(0, p)));
    expect(purchaseLimit(p)).toBe(limit);
    // When the first plus is refused the counter list stays empty, hence the fallback to 0.
    expect([s.numberOfItems[0] ?? 0, s.totalQty]).toEqual([limit, limit]);
  });

  it('stops minus at 0 and leaves the state untouched', () => {
    const s = run([minus(0, A)]);
    // Identity, not equality: a refused minus returns the very same object, so no pause is counted
    // either.
    expect(s).toBe(INITIAL_CART);
  });

  it('hides the sub total on every quantity and type change, not on a cloud or service choice', () => {
    const s = run([plus(0, A), plus(0, A)]);
    expect([s.hideSubTotal, s.pauses]).toEqual([true, 2]);
    // Showing the sub total again clears the flag but leaves the pause count at 2, and the cloud
    // choice touches neither. The installation type below raises the count to 3.
    const shown = run([{ type: 'SubTotalShown' }, { type: 'CloudChosen', index: 0, item: CLOUD }], s);
    expect([shown.hideSubTotal, shown.pauses]).toEqual([false, 2]);
    expect(run([{ type: 'InstallationChosen', installationType: 2 }], shown).pauses).toBe(3);
  });
});

describe('cloud storage, installation and the sub total', () => {
  // Two units of A with cloud storage, installation type 1 or 2, and by default a service, which
  // is stored even for type 1.
  const cart = (installationType: 1 | 2, service = true) =>
    run([
      plus(0, A),
      plus(0, A),
      { type: 'CloudChosen', index: 0, item: CLOUD },
      { type: 'InstallationChosen', installationType },
      ...(service ? [{ type: 'ServiceChosen', index: 1, item: SERVICE_2 } as CartAction] : []),
    ]);

  // 2 x 500 + 2 x 20 = 1040, and the technician adds 150 for 1190. The self-installation row also
  // holds a chosen service, which proves that the sum ignores its price unless the type is 2.
  it.each<[string, CartState, number]>([
    ['a technician', cart(2), 1190],
    ['self-installation', cart(1), 1040],
    ['a technician without a service', cart(2, false), 1040],
  ])('adds up 2 x 500 and 2 x 20 cloud with %s', (_name, s, total) => {
    expect(s.cloudPrice).toBe(40);
    expect(subTotalCalculation(s)).toBe(total);
  });

  it('counts the payment fee', () => {
    // The fee is set directly because no cart action writes it: 1190 + 5 = 1195.
    expect(subTotalCalculation({ ...cart(2), paymentFee: 5 })).toBe(1195);
  });

  it('drops the cloud storage and the service when a quantity changes', () => {
    // The third unit leaves installation type 2 in place, but without a cloud storage the row is
    // hidden and saving is refused.
    const s = run([plus(0, A)], cart(2));
    expect(s.selectedCloud).toEqual([]);
    expect([s.isCloudChosen, s.selectedService, installationPrice(s)]).toEqual([false, [], 0]);
    expect([showsSubTotal(s), canSave(s)]).toEqual([false, false]);
  });

  it('takes one cloud storage only, and none without units', () => {
    expect(run([{ type: 'CloudChosen', index: 0, item: CLOUD }]).selectedCloud).toEqual([]);
    // A second cloud choice is ignored while one is held, so the first stays until a quantity
    // change or an emptied cart releases it.
    const s = run([{ type: 'CloudChosen', index: 1, item: { ...CLOUD, packageId: 'CLD-30' } }], cart(1));
    expect(s.selectedCloud).toEqual([
      { packageId: 'CLD', qty: '2', costPricePackage: 40, packageName: 'Cloud 7 Hari' },
    ]);
  });

  it('keeps one service at a time and drops it for self-installation', () => {
    const other: Additional = { packageId: 'TEK-2B', name: 'Teknisi Premium 2 Kamera', salePrice: 170 };
    // A second service replaces the first, unlike the cloud storage. The flag list reaches just as
    // far as the chosen index, and the total becomes 1000 + 40 + 170 = 1210.
    const s = run([{ type: 'ServiceChosen', index: 2, item: other }], cart(2));
    expect(s.selectedService.map((e) => e.packageId)).toEqual(['TEK-2B']);
    expect(s.serviceFlags).toEqual([false, false, true]);
    expect(subTotalCalculation(s)).toBe(1210);
    // Going to self-installation and back does not restore the service; it must be chosen again
    // before the cart can be saved.
    const again = run(
      [
        { type: 'InstallationChosen', installationType: 1 },
        { type: 'InstallationChosen', installationType: 2 },
      ],
      s,
    );
    expect([again.selectedService, canSave(again), again.sameWithInstallation]).toEqual([[], false, true]);
  });

  it.each<[string, CartState, boolean]>([
    ['an empty cart', INITIAL_CART, false],
    ['products only', run([plus(0, A)]), false],
    ['no installation type', run([plus(0, A), { type: 'CloudChosen', index: 0, item: CLOUD }]), false],
    ['a technician without a service', cart(2, false), false],
    ['a technician with a service', cart(2), true],
    ['self-installation', cart(1), true],
  ])('saves %s: %s', (_name, s, ok) => {
    expect(canSave(s)).toBe(ok);
    // Saving an incomplete cart returns the state unchanged, so the order list stays empty exactly
    // where the check says no.
    const saved = cartReducer(s, { type: 'Saved' });
    expect(saved.productOrder.length > 0).toBe(ok);
  });

  it('turns the cart into the order lines, quantities as numbers', () => {
    const saved = cartReducer(cart(2), { type: 'Saved' });
    expect(saved.productOrder).toEqual([{ packageId: 'A', qty: 2 }]);
    // The cloud quantity is held as the text "2" and parsed here. The chosen technician service
    // appears in neither list.
    expect(saved.additionalOrder).toEqual([{ packageId: 'CLD', qty: 2 }]);
  });
});

describe('emptying the cart', () => {
  const full = run([
    plus(0, A),
    { type: 'CloudChosen', index: 0, item: CLOUD },
    { type: 'InstallationChosen', installationType: 1 },
  ]);

  // Tapping the chip already selected falls back to chip 0, yet the brand code still comes from
  // the tap: 1 then 1 shows chip 0 with "DZA".
  it.each<[number, number, string, number]>([
    // [selected chip, tapped chip, tapped code, chip shown as selected]
    [0, 1, 'DZA', 1],
    [1, 2, 'VXC', 2],
    [1, 1, 'DZA', 0],
    [0, 0, '', 0],
  ])(
    'a brand chip with chip %i selected, tapping %i, loads "%s" with chip %i shown',
    (from, index, code, shown) => {
      const s = cartReducer({ ...full, defaultChoiceIndex: from }, { type: 'BrandTapped', index, code });
      expect([s.brandCode, s.defaultChoiceIndex]).toEqual([code, shown]);
      expect([s.totalQty, s.selectedProduct, s.selectedCloud, s.installationType, s.numberOfItems]).toEqual([
        0,
        [],
        [],
        0,
        [],
      ]);
    },
  );

  it('a new token empties it too but keeps the brand', () => {
    const s = cartReducer({ ...full, brandCode: 'VXC', defaultChoiceIndex: 2 }, { type: 'CartEmptied' });
    expect([s.brandCode, s.defaultChoiceIndex, s.totalQty, s.installationType]).toEqual(['VXC', 2, 0, 0]);
  });
});

describe('card values', () => {
  // Whole numbers in the name are compared, not digits: "12" matches neither 1 nor 2. In "Paket 2
  // sampai 3 Kamera" the 3 matches as a number of its own, since the name is not read as a range.
  it.each<[string | undefined, number, boolean]>([
    ['Instalasi Teknisi 1 Kamera', 1, true],
    ['Instalasi Teknisi 12 Kamera', 1, false],
    ['Instalasi Teknisi 12 Kamera', 2, false],
    ['Instalasi Teknisi 12 Kamera', 12, true],
    ['Instalasi Teknisi 10 Kamera', 1, false],
    ['Paket 2 sampai 3 Kamera', 3, true],
    ['Instalasi Teknisi', 1, false],
    [undefined, 1, false],
  ])('service "%s" is for %i units: %s', (name, units, matches) => {
    expect(serviceMatches(name, units)).toBe(matches);
  });
});
