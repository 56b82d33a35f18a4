/*
 * Starts the app: every module is installed in list order before the mount, so the page table and
 * settings exist when `Root` first renders.
 */
import { createApp } from 'vue'
import Root from './Root.vue'
import * as platform from './modules/platform'
import * as components from './modules/components'
import * as errors from './modules/errors'
import * as testBridge from './modules/testBridge'
import * as warmUp from './modules/warmUp'
import './styles/app.css'

const app = createApp(Root)
for (const m of [platform, components, errors, testBridge, warmUp]) m.install(app)
app.mount('#app')
