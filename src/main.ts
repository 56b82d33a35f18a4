import { createApp } from 'vue'
import Root from './Root.vue'
import { installGlobals } from './install'
import { installTestBridge } from './modules/testBridge'
import { whenIdle } from './platform/system'
import { cipherReady } from './utils/cipher'
import './styles/app.css'

const app = createApp(Root)
installGlobals(app)
if (import.meta.env.VITE_DEV_HARNESS === 'true') installTestBridge()
app.mount('#app')
// the field cipher is not needed for the first screen; have it ready before a share or login asks
whenIdle(() => void cipherReady().catch(() => undefined))
