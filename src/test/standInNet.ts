// Serves the platform's requests from an in-process stand-in, for page tests;
// `drop` names paths whose next request meets no network.
import { installPlatform, type NetServices, type RequestOptions } from '@/platform'
import { createStandIn } from '../../devserver/app.ts'
import type { RoutesFile } from '../../devserver/kit.ts'

export interface StandInNet {
  standIn: ReturnType<typeof createStandIn>
  /** Paths asked, in order (without the base). */
  asked: string[]
  /** The next request to a path ending so fails as a transport failure. */
  dropNext(pathEnd: string): void
}

export function installStandInNet(routes: RoutesFile[]): StandInNet {
  const standIn = createStandIn({ routes, control: false })
  const asked: string[] = []
  const drops: string[] = []
  const net: Partial<NetServices> = {
    request: (async (options: RequestOptions) => {
      const address = new URL(options.url, 'http://standin.test')
      asked.push(address.pathname.replace(/^\/api\//, ''))
      const drop = drops.findIndex((end) => address.pathname.endsWith(end))
      if (drop >= 0) {
        drops.splice(drop, 1)
        throw { errMsg: 'request:fail internet disconnected' }
      }
      let body: string | undefined
      if ((options.method ?? 'GET') === 'GET') {
        for (const [k, v] of Object.entries((options.data ?? {}) as Record<string, unknown>)) address.searchParams.set(k, String(v))
      } else if (options.data !== undefined) {
        body = JSON.stringify(options.data)
      }
      const res = await standIn.app.fetch(new Request(address, { method: options.method ?? 'GET', headers: options.header, body }))
      return { statusCode: res.status, data: await res.text(), header: {} }
    }) as NetServices['request'],
  }
  installPlatform({ net: net as NetServices })
  return { standIn, asked, dropNext: (end) => drops.push(end) }
}
