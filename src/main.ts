import { createApp } from 'vue'
import Root from './Root.vue'
import { installGlobals } from './install'
import { installTestBridge } from './modules/testBridge'
import './styles/app.css'

const app = createApp(Root)
installGlobals(app)
if (import.meta.env.VITE_DEV_HARNESS === 'true') installTestBridge()
app.mount('#app')
