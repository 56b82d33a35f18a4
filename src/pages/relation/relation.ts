// Reaching customer service: the hotline, or a conversation in the company's mini program.
import { settings } from '@/config/settings'
import { openMiniProgram } from '@/utils/miniProgram'

/** Opens the service conversation; without WeChat nothing happens, failures are only logged. */
export function openServiceConversation(): Promise<void> {
  return openMiniProgram(settings.customerServiceMiniProgram)
}
