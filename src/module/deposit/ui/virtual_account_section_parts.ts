/** What the deposit pages share with the rest of the app: where the platform's pictures are. */
import { settings } from '../../../constanta';
import { buildSetting } from '../../../platform/build_settings';

/** The host of the platform's pictures: a build setting, else the platform API's own host. */
export function imageHost(): string {
  const configured = buildSetting('VITE_IMAGE_HOST_URL');
  const host = configured === '' ? settings.apiBaseUrl : configured;
  return host.endsWith('/') ? host : host + '/';
}
