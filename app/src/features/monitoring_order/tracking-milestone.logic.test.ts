/*
 * Checks how a milestone's raw fields become the texts of its tile: the time's rewriting first,
 * then the fallback texts for missing values.
 */
import { describe, expect, it } from 'vitest';
import { milestoneTile, milestoneTime } from './tracking-milestone.logic';

describe('milestoneTime', () => {
  it.each([
    ['2023-01-05 10.20.30.000000', '2023-01-05 10:20:30'],
    ['10.20.30.5', '10:20:30:5'],
    // the point and six zeros go wherever they stand, before the points turn into colons
    ['10.20.30.0000001', '10:20:301'],
    ['', ''],
    [undefined, '-'],
    [null, '-'],
  ])('%s -> %s', (xd1, shown) => expect(milestoneTime(xd1)).toBe(shown));
});

describe('milestoneTile', () => {
  it('names what is missing; an empty title stays empty, an absent one is "-"', () => {
    // Empty and absent differ by field: an empty XS6 is kept, while an empty ORDER_ID or
    // UPDATE_DTM gets its "Kosong" text. XD1 is absent here, hence the "-" subtitle.
    expect(milestoneTile({ XS6: '', ORDER_ID: '', UPDATE_DTM: '' })).toEqual({
      title: '',
      subtitle: '-',
      orderId: 'Order ID Kosong',
      updateDtm: 'Update Dtm Kosong',
    });
    expect(milestoneTile({ ORDER_ID: 'ORD-1', UPDATE_DTM: '2025-01-07 09:16:00' })).toEqual({
      title: '-',
      subtitle: '-',
      orderId: 'ORD-1',
      updateDtm: '2025-01-07 09:16:00',
    });
  });
});
