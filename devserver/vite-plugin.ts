// Mounts the local stand-in services into the Vite dev server, so `npm start`
// is one process.
import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createStandIn, isStandInPath } from './app'

export function standInMiddleware(): Plugin {
  return {
    name: 'corvenna-stand-in',
    configureServer(server) {
      const { app } = createStandIn()
      const listener = getRequestListener(app.fetch)
      server.middlewares.use((req, res, next) => {
        if (req.url && isStandInPath(req.url)) {
          void listener(req, res)
          return
        }
        next()
      })
    },
  }
}
