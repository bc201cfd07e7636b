// Mounts the local stand-in services into the Vite dev server (and `vite
// preview`), so `npm start` is one process.
import type { Connect, Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createStandIn, isStandInPath } from './app.ts'

function middleware(): Connect.NextHandleFunction {
  const { app } = createStandIn()
  const listener = getRequestListener(app.fetch)
  return (req, res, next) => {
    if (req.url && isStandInPath(req.url)) {
      void listener(req, res)
      return
    }
    next()
  }
}

export function standInMiddleware(): Plugin {
  return {
    name: 'corvenna-stand-in',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
