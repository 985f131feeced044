import { settings } from '../../config/settings';

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A challenge picture stored as a path ("/public/challenge.png") is served by
 * the local cloud's quiz host; a full URL is used as it stands.
 */
export function resolveChallengeImage(image: string): string {
  if (image === '' || ABSOLUTE.test(image) || settings.localCloudHost === '') return image;
  const path = image.startsWith('/') ? image : `/${image}`;
  const host = settings.localCloudHost.includes(':') ? `[${settings.localCloudHost}]` : settings.localCloudHost;
  return `http://${host}:${settings.quizCloudPort}${path}`;
}
