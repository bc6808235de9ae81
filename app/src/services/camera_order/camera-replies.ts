import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import type { CameraOperationOptions } from '../../core/bloc/operation';
import type { GenerateTokenBvnModel } from './generate-token-bvn.models';

// How the camera screens' blocs judge a reply of each back end.

interface CameraReply {
  apiVavezeriResponse?: { eaiBody?: { code?: number; message?: string } };
}

interface PartnerBeReply {
  partnerResponse?: { eaiBody?: { code?: number; info?: string } };
}

/** The camera API's test: "code" 200; its "message" is the failure's text. */
export function cameraTest<M extends CameraReply>(): CameraOperationOptions<M> {
  return {
    isSuccess: (m) => m.apiVavezeriResponse?.eaiBody?.code === 200,
    failure: (m) => ({
      message: m.apiVavezeriResponse?.eaiBody?.message,
      code: m.apiVavezeriResponse?.eaiBody?.code,
    }),
  };
}

/** The digital-business test: "code" among the operation's success codes; "info" is the failure's text. */
export function partnerTest<M extends PartnerBeReply>(...codes: number[]): CameraOperationOptions<M> {
  return {
    isSuccess: (m) => {
      const code = m.partnerResponse?.eaiBody?.code;
      return code !== undefined && codes.includes(code);
    },
    failure: (m) => ({ message: m.partnerResponse?.eaiBody?.info, code: m.partnerResponse?.eaiBody?.code }),
  };
}

/**
 * The token call succeeds only with a token: a 200 without one is no token to store, so the stored one
 * stays and the agent is told, as for a reply that cannot be used.
 */
export const tokenTest: CameraOperationOptions<GenerateTokenBvnModel> = {
  isSuccess: (m) => {
    const body = m.apiVavezeriResponse?.eaiBody;
    return body?.code === 200 && !!body.data?.basicToken;
  },
  failure: (m) => {
    const body = m.apiVavezeriResponse?.eaiBody;
    return body?.code === 200 ? { message: TECHNICAL_MESSAGE, code: 200 } : cameraTest().failure(m);
  },
};

/** The camera-API token of a token reply; the bloc lets through only replies that carry one. */
export function tokenOf(reply: GenerateTokenBvnModel): string {
  return reply.apiVavezeriResponse?.eaiBody?.data?.basicToken ?? '';
}
