/** The origin ("scheme://host[:port]") of an absolute address, scheme and host lower-cased; '' when it has none. */
export function originOf(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address);
  if (match === null) return '';
  const [, scheme = '', authority = ''] = match;
  // User info never belongs to an origin.
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host === '' ? '' : `${scheme.toLowerCase()}://${host.toLowerCase()}`;
}
