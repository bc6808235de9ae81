// What the splash screen does once it has painted, loaded then: showing the first screen needs none of it.
export { askStartPermissions } from '../../services/permissions/start-permissions';
export { AppVersionUpdate } from '../../services/update/app-version-update';
export { accessTokenRequest } from './splash.service';
