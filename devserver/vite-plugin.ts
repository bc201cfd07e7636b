// Mounts the local stand-in services into the Vite dev server (and `vite
// preview`), so `npm start` is one process.
import type { Connect, Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createStandIn, isStandInPath } from './app.ts'

function middleware(mode: string): Connect.NextHandleFunction {
  // Test control only in the development, demo and test modes, and only with the run's secret.
  const { app } = createStandIn(mode === 'production' ? { controlSecret: '' } : {})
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
      server.middlewares.use(middleware(server.config.mode))
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(server.config.mode))
    },
  }
}
