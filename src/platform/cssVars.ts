// The app's CSS variables on the document root, where panels teleported to the
// body read them as well as the pages do.

/** Sets the variables on the root; the returned function takes them off again. */
export function installCssVars(vars: Readonly<Record<string, string>>, root: HTMLElement = document.documentElement): () => void {
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value)
  return () => {
    for (const name of Object.keys(vars)) root.style.removeProperty(name)
  }
}
