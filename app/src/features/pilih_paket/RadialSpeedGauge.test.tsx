import { describe, expect, it } from 'vitest';
import { gaugeGeometry } from './RadialSpeedGauge';

describe('speed gauge geometry', () => {
  it('draws the track from 130° clockwise to 50°, its gap at the bottom', () => {
    // The smaller side decides the size: 0.95 * 114 / 2 = 54.15, and a fifth of that radius,
    // 10.83, is the stroke.
    const g = gaugeGeometry('0', 114, 120);
    expect(g.radius).toBeCloseTo(54.15);
    expect(g.thickness).toBeCloseTo(10.83);
    // both ends lie below the centre, mirrored about it; the large-arc flag is set (280°)
    const [, x1, y1, , , , , large, sweep, x2, y2] = g.track.split(' ');
    expect(Number(y1)).toBeGreaterThan(60);
    expect(Number(y2)).toBeCloseTo(Number(y1));
    expect(Number(x1) + Number(x2)).toBeCloseTo(114);
    expect([large, sweep]).toEqual(['1', '1']);
    expect(g.pointer).toBeUndefined();
    // the annotation sits 0.2 of the radius below the centre
    expect(g.annotation.x).toBeCloseTo(57);
    expect(g.annotation.y).toBeCloseTo(60 + 0.2 * 54.15);
  });

  // the pointer's path runs half a stroke inside the radius: 54.15 - 10.83 / 2 = 48.735
  const full = 'M 25.674 97.333 A 48.735 48.735 0 1 1 88.326 97.333';
  it.each([
    ['100', 1, full],
    ['250', 1, full],
    // 56° and 142°: less than half a circle, so the short way round
    ['20', 0.2, 'M 25.674 97.333 A 48.735 48.735 0 0 1 8.532 54.906'],
    ['50.7', 0.507, 'M 25.674 97.333 A 48.735 48.735 0 0 1 58.667 11.294'],
  ])('a speed of %s fills %d of the arc', (speed, share, pointer) => {
    const g = gaugeGeometry(speed);
    expect(g.share).toBeCloseTo(share);
    expect(g.pointer).toBe(pointer);
  });

  it('the full pointer ends where the track ends', () => {
    const g = gaugeGeometry('100');
    // A share of exactly 1 passes arcPath the same arguments as the track, so the strings match
    // character for character.
    expect(g.pointer).toBe(g.track);
  });
});
