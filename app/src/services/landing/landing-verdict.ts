import type { OperationOptions } from '../../core/bloc/operation';
import type { GetLandingPageModel } from './get-landing-page.models';

function landingBody(m: GetLandingPageModel) {
  return m.getDataLandingURL_Response?.eaiBody;
}

/** A reply without an "eaiBody" "code" is a technical failure, as a partner reply without "code" is. */
function codeOf(m: GetLandingPageModel): number {
  const code = landingBody(m)?.code;
  if (code === undefined) throw new Error('reply without "code"');
  return code;
}

/** The landing service's verdict sits in "eaiBody", not at the top of the reply. */
export const landingVerdict: OperationOptions<GetLandingPageModel> = {
  isSuccess: (m) => codeOf(m) === 0,
  failure: (m) => {
    const code = codeOf(m);
    return { message: `${landingBody(m)?.info ?? 'null'} [${code}]`, code };
  },
};
