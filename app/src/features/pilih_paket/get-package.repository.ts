import { type GetPackageRequest, GetPackageServices } from './get-package.service';

/** The package list's routine, passed on unchanged. */
export const getPackageRepository = {
  fetchRepoGetPackage: (data: GetPackageRequest) => GetPackageServices.fetchGetPackage(data),
};
