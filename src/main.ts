import { createApp } from 'vue'
import Root from './Root.vue'
import { installGlobals } from './install'
import './styles/app.css'

const app = createApp(Root)
installGlobals(app)
app.mount('#app')
