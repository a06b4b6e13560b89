// The endpoint catalogue: every endpoint function of the service, reached as `api.name`.
// Importing it installs the HTTP client's wiring to the running app.
import { Https } from '../request/https';
import { defaultHttpsDeps } from '../request/https_deps';
import { chatApi } from './chat';
import { uploadUtilityUpload } from './upload';

Https.installDefaults(defaultHttpsDeps);

export const api = {
  ...chatApi,
  uploadUtilityUpload,
};
