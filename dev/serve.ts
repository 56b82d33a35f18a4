// Serves the built app and the portal stand-in on one localhost port.
import { serve } from '@hono/node-server'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createPortal } from './portal/app'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT || 5173)
const host = process.env.HOST || '127.0.0.1'

const { app } = await createPortal({ staticDir: join(root, 'dist') })

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Corvanta is running at http://localhost:${info.port}/#/pages/rent/rent/rent`)
})
