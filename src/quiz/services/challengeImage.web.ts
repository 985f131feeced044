/**
 * On the web a picture stored as a path ("/public/challenge.png") is loaded
 * from the page's own origin, which a cross-origin isolated page may always
 * show; a full URL is used as it stands.
 */
export function resolveChallengeImage(image: string): string {
  return image;
}
