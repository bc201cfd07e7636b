// Pictures that the app names by their "/static/..." path, resolved to the
// address the build gave them (src/static is bundled like any other asset).
const assets = import.meta.glob('/src/static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

/** The built address of a "/static/..." picture; any other address is returned as given. */
export function staticUrl(path: string | undefined | null): string {
  if (!path) return ''
  const rel = path.startsWith('/static/') ? path : path.startsWith('static/') ? `/${path}` : ''
  if (!rel) return path
  return assets[`/src${rel.split(/[?#]/)[0]}`] ?? path
}
