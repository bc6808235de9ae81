import { DOZEZEZEV_TEXTS, STEP_TITLES } from './dozezezev.texts';

// Where the three-step order stands: the step, its title, the header's progress and the view's key.

export type StepNumber = 1 | 2 | 3;

export type LayoutKey = 'identitas_pelanggan' | 'identitas_pelanggan_registrasi' | 'paket' | 'pembayaran';

export interface StepPosition {
  step: StepNumber;
  title: string;
  /** Of 3000: the header's bar shows progress / 3000. */
  progress: number;
  layoutKey: LayoutKey;
}

const FIRST_KEY: Record<StepNumber, LayoutKey> = {
  1: 'identitas_pelanggan',
  2: 'paket',
  3: 'pembayaran',
};

/** A move between steps sets all four values together; step 1 opens on the check form. */
export function stepPosition(step: StepNumber): StepPosition {
  return { step, title: STEP_TITLES[step], progress: step * 1000, layoutKey: FIRST_KEY[step] };
}

/** The check and registration forms swap within step 1 without touching the header. */
export function withLayoutKey(at: StepPosition, layoutKey: LayoutKey): StepPosition {
  return { ...at, layoutKey };
}

export type StepView = 'check' | 'registration' | 'paket' | 'pembayaran' | 'empty';

const VIEWS: Record<string, StepView> = {
  identitas_pelanggan: 'check',
  identitas_pelanggan_registrasi: 'registration',
  paket: 'paket',
  pembayaran: 'pembayaran',
};

/** The view for a layout key; an unknown key shows an empty view. */
export function stepView(layoutKey: string): StepView {
  return Object.hasOwn(VIEWS, layoutKey) ? VIEWS[layoutKey] : 'empty';
}

/** The header bar's fraction: full from 3000 on. */
export function headerPercent(progress: number): number {
  return progress >= 3000 ? 1 : progress / 3000;
}

export function stepCounterText(step: number): string {
  return `${DOZEZEZEV_TEXTS.stepPrefix}${step}${DOZEZEZEV_TEXTS.stepSuffix}`;
}
