// Serves the built app and the portal stand-in on one localhost port.
import { serve } from '@hono/node-server'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createPortal } from './portal/app'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(process.env.PORT || 5173)
const host = process.env.HOST || '127.0.0.1'

// the folder of the build to serve: dist/ (npm start), or the test build's dist-test/
const staticDir = join(root, process.argv[2] || 'dist')

const { app } = await createPortal({ staticDir })

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Corvanta is running at http://localhost:${info.port}/#/pages/rent/rent/rent`)
})
