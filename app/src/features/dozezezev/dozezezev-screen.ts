/*
 * Holds the order screen's own state and the reducer that changes it. The layout dispatches an
 * action for each event, such as a storage read, a token reply, a failure or a move, and the
 * reducer answers with a new state object. Customer, cart and payment data are not kept here.
 */
import type { CameraTokenRequest } from '../../services/camera_order/camera-envelopes';
import { tokenOf } from '../../services/camera_order/camera-replies';
import type { GenerateTokenBvnModel } from '../../services/camera_order/generate-token-bvn.models';
import { type StepPosition, stepPosition } from './dozezezev-steps';

// What the order screen holds for its life; nothing of it outlives the screen. The steps add their own.

export interface DozezezevScreen {
  position: StepPosition;
  /**
   * Null until storage has been read, and still null afterwards when nothing was stored.
   */
  salesToken: string | null;
  partnerId: string | null;
  /**
   * Stays after its dialog is closed, until the next failure overwrites it.
   */
  apiMessage: string;
  apiCode: string;
  tokenRequest: CameraTokenRequest | null;
  tokenReply: GenerateTokenBvnModel | null;
  /**
   * The token taken out of tokenReply; both are set by the same action, so they belong to the same
   * reply.
   */
  cameraToken: string;
  /** The products request: always empty. */
  productRequest: Record<string, never>;
  /** The brand chosen last; empty asks for every brand. */
  brandCode: string;
  isLoading: boolean;
}

/**
 * Starts on step 1 with the check form showing.
 */
export const INITIAL_SCREEN: DozezezevScreen = {
  position: stepPosition(1),
  salesToken: null,
  partnerId: null,
  apiMessage: '',
  apiCode: '',
  tokenRequest: null,
  tokenReply: null,
  cameraToken: '',
  productRequest: {},
  brandCode: '',
  isLoading: true,
};

export type DozezezevAction =
  | { type: 'storedRead'; salesToken: string | null; partnerId: string | null }
  | { type: 'tokenRequested'; request: CameraTokenRequest }
  | { type: 'tokenReceived'; reply: GenerateTokenBvnModel }
  | { type: 'failed'; message: string; code: string }
  | { type: 'productsLoading' }
  | { type: 'moved'; position: StepPosition };

/**
 * Each case copies the state and replaces only its own fields. There is no default case, so under
 * strict checks a new action without a case fails to compile.
 */
export function dozezezevReducer(state: DozezezevScreen, action: DozezezevAction): DozezezevScreen {
  switch (action.type) {
    case 'storedRead':
      return { ...state, salesToken: action.salesToken, partnerId: action.partnerId };
    case 'tokenRequested':
      return { ...state, tokenRequest: action.request };
    case 'tokenReceived':
      return { ...state, tokenReply: action.reply, cameraToken: tokenOf(action.reply) };
    case 'failed':
      return { ...state, apiMessage: action.message, apiCode: action.code };
    case 'productsLoading':
      return { ...state, isLoading: true };
    case 'moved':
      // The position is replaced whole, so step, title, progress and layout key cannot drift
      // apart.
      return { ...state, position: action.position };
  }
}
