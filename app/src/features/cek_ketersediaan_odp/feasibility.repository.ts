import { type DynamicFeasibilityRequest, FeasibilityServices } from './feasibility.service';

/** The feasibility routine, passed on unchanged. */
export const feasibilityRepository = {
  fetchRepoDynamicFeasibility: (data: DynamicFeasibilityRequest) =>
    FeasibilityServices.fetchDynamicFeasibility(data),
};
