// Where a bundled asset named like "assets/images/no_face.png" is served:
// under the app's base address, whatever route is showing.

export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name.replace(/^\/+/, '')}`;
}
