// Errors no page caught are logged, never shown raw to the customer.
import type { App } from 'vue'

export function install(app: App): void {
  app.config.errorHandler = (err, _vm, info) => {
    console.error('unhandled error in', info, err)
  }
}
