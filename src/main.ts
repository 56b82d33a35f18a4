import { createApp } from 'vue'
import Root from './Root.vue'
import * as platform from './modules/platform'
import * as components from './modules/components'
import * as errors from './modules/errors'
import * as testBridge from './modules/testBridge'
import './styles/app.css'

const app = createApp(Root)
for (const m of [platform, components, errors, testBridge]) m.install(app)
app.mount('#app')
