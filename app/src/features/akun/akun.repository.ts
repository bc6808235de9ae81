/*
 * Gathers the routines AkunBloc calls into one object, spreading in those of shared services and
 * adding the photo update. On a name clash the later entry would win.
 */
import type { JsonMap } from '../../core/api/service';
import { getLandingPageRepository } from '../../services/landing/get-landing-page.repository';
import { userPartnerLoadRepository } from '../../services/profile/user-partner-load.repository';
import { signOutRepository } from '../../services/signout/signout.repository';
import { UpdateFotoServices } from './update-foto.service';

export const akunRepository = {
  ...userPartnerLoadRepository,
  fetchRepoUpdateFoto: (data: JsonMap) => UpdateFotoServices.fetchUpdateFoto(data),
  ...signOutRepository,
  ...getLandingPageRepository,
};
