/*
 * Hands each call straight to its service and returns that service's own promise, so a failure
 * reaches the bloc as it was raised. Blocs type against single methods of this object.
 */
import { ForgotPasswordServices, type OtpPasswordRequest } from './forgot-password.service';
import { type SubmitPasswordData, SubmitPasswordServices } from './submit-password.service';

/** The two password routines, each passed on unchanged. */
export const passwordRepository = {
  fetchRepoOtpPasswordPartner: (data: OtpPasswordRequest) =>
    ForgotPasswordServices.fetchOtpPasswordPartner(data),
  fetchRepoSubmitPasswordPartner: (code: string, data: SubmitPasswordData) =>
    SubmitPasswordServices.fetchSubmitPasswordPartner(code, data),
};
